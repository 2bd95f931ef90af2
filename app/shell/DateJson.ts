// Dates written as JSON text (request fields, stored records) read as local "y-m-d h:i".
import { DateUtil } from '../common/DateUtil';

export function installDateJson(): void {
  Object.defineProperty(Date.prototype, 'toJSON', {
    value: function toJSON(this: Date) {
      // An invalid date stays null, as JSON has always written it.
      if (Number.isNaN(this.getTime())) return null;
      return DateUtil.format(this, 'y-m-d h:i');
    },
    writable: true,
    configurable: true,
    enumerable: false,
  });
}
