import type { ScreenRegistry } from '../screenTypes';
import EntryCartList from './EntryCartList';
import StockTakingForm from './StockTakingForm';
import WarehouseDocuments from './WarehouseDocuments';

// Screens of this area by route name, loaded as one chunk when one of its
// routes first opens; routes without an entry show the shared placeholder.
const screens: ScreenRegistry = {
  entryCartList: EntryCartList,
  warehouse: WarehouseDocuments,
  inventory: StockTakingForm,
};

export default screens;
