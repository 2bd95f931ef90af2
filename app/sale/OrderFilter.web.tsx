// The browser's order-list filter: the picker row's behaviour (its choice,
// the choice page it opens), drawn in plain elements under a style sheet of
// our own with the declarations the toolkit would give the row, so that it
// looks the same to the pixel without the toolkit's highlight and views.
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { ModalWidget } from '../component/ModalWidget';
import { classesOf, ONE_LINE, pressing, px, TEXT, TOUCHABLE, VIEW, writeSheet } from '../component/plainSheet.web';

const PREFIX = 'tdl-of-';
const c = classesOf(PREFIX);
const RULES: [string, string][] = [
  ['cell', `${VIEW}${TOUCHABLE}background-color:${Colors.light_bg};flex:1 1 0%;justify-content:center;`],
  ['row', `${VIEW}padding-left:${px(20)};padding-right:${px(20)};min-height:${px(90)};flex-direction:row;align-items:center;justify-content:center;`],
  ['value', `${TEXT}${ONE_LINE}font-size:${px(28)};color:${Colors.header_bg};flex-shrink:1;`],
  [
    'arrow',
    `${VIEW}width:${px(28)};height:${px(28)};margin-left:${px(20)};mask-image:url("${Icons.arrow_down.uri}");mask-size:contain;` +
      `mask-position:center;mask-repeat:no-repeat;background-color:${Colors.gray};`,
  ],
];
// Pressed, the row shows its highlight under a slightly faded face, as the picker row does.
const PRESSED = `.${PREFIX}cell:active{background-color:#fafafa;}.${PREFIX}cell:active>.${PREFIX}row{opacity:0.85;}`;
const CELL = c('cell');
const ROW = c('row');
const VALUE = c('value');
const ARROW = c('arrow');

export class OrderFilter extends ModalWidget {
  render() {
    writeSheet(PREFIX, RULES, PRESSED);
    return (
      <div className={CELL} data-testid={this.props.testID ?? 'modal-widget'} {...pressing(this._open)}>
        <div className={ROW}>
          <div dir="auto" className={VALUE} data-testid="modal-widget-value">
            {this._text()}
          </div>
          <div className={ARROW} data-testid="modal-widget-arrow" />
        </div>
      </div>
    );
  }
}
