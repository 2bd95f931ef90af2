// A filter of the order list: the picker row that opens its choices. The
// browser draws it in plain elements (OrderFilter.web.tsx); a phone draws the
// picker row itself.
export { ModalWidget as OrderFilter } from '../component/ModalWidget';
