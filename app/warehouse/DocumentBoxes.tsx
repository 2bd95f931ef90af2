// The boxes of the warehouse documents list: a stock entry or a transfer
// (with its remark editor), and one stock-taking batch with its orders.
import { Component, createRef } from 'react';
import { LayoutAnimation, StyleSheet, View } from 'react-native';
import AppUtil, { type PictureRef } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { RemarkInput } from '../component/RemarkInput';
import {
  countedFigures,
  documentState,
  GAIN_COLOR,
  inventoryStatus,
  LOSS_COLOR,
  receiverName,
  TAB_ENTRIES,
  type EntryLike,
} from './warehouseRules';
import { RowPicture } from '../component/RowPicture';
import { ActionButton, BatchTitle, Block, Detail, ProductLine, RemarkLine, StateLine } from './DocumentParts';

/**
 * All fields may be absent; the box then shows an empty name and 0 for stock and quantity. The
 * product lies two levels down, at `line.product.product`, and carries a unit price of its own
 * beside the line's.
 */
export interface DocLine {
  quantity?: number;
  unit_price?: number | string;
  stock?: number;
  product?: { product?: { name?: string; unit_price?: number | string; picture?: PictureRef | null } };
}

/**
 * One shape serves both tabs, so a document fills only part of it: an entry is read through
 * `entry_detail`, `warehouse` and `from_warehouse_name`, a transfer through `transfer_detail`,
 * `from_warehouse` and `to_warehouse`.
 */
export interface WarehouseDoc extends EntryLike {
  id: number;
  order_number?: string;
  created_at?: string;
  description?: string;
  warehouse?: { name?: string };
  from_warehouse_name?: string;
  from_warehouse?: { name?: string };
  to_warehouse?: { name?: string };
  entry_detail?: DocLine[];
  transfer_detail?: DocLine[];
}

/**
 * The modes of `editDescription`. It compares only with show and hide, so a further mode added
 * here would run the save branch until it gets a branch of its own.
 */
export const REMARK_SHOW = 0;
export const REMARK_HIDE = 1;
export const REMARK_SAVE = 2;

/** A picture of the server: the size suffix only when it lies on the picture service. */
export function linePicture(url: string | undefined | null, isCdn: unknown, suffix: string): string {
  // The empty string is falsy, which makes both boxes fall back to `Icons.nophoto`.
  if (!url) return '';
  return isCdn ? `${url}${suffix}` : url;
}

function routeText(doc: WarehouseDoc, tab: number): string {
  if (tab === TAB_ENTRIES) {
    // `Number` lets 1 and "1" both match. Such an entry names only its destination; the other
    // entries name a source too, and a missing name leaves a gap in the text.
    if (Number(doc.entry_type) === 1) return `到${doc.warehouse?.name ?? ''}`;
    return `从 ${doc.from_warehouse_name ?? ''} 到 ${doc.warehouse?.name ?? ''}`;
  }
  return `从 ${doc.from_warehouse?.name ?? ''} 到 ${doc.to_warehouse?.name ?? ''}`;
}

export interface DocumentBoxProps {
  doc: WarehouseDoc;
  tab: number;
  onAction: (doc: WarehouseDoc, button: '接收' | '撤销') => void;
  /** Saves the remark; calls back with true when saved. */
  onSaveRemark: (doc: WarehouseDoc, text: string, done: (saved: boolean) => void) => void;
}

/** A stock entry (tab 0) or a transfer (tab 1). */
export class DocumentBox extends Component<DocumentBoxProps, { editing: boolean; opened: boolean }> {
  // The remark's editor is made at its first opening and kept after (closed, of no height):
  // a list of documents draws none of them until one is wanted.
  state = { editing: false, opened: false };
  /**
   * Null until the first opening mounts the editor, hence the optional calls on it below.
   */
  _remark = createRef<RemarkInput>();

  editDescription = (mode: number) => {
    // Must run before `setState`, since it animates the layout change of the next render.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
    // `opened` is not set back anywhere in this class, so from here on the editor stays mounted
    // and only `editing` changes its height.
    if (mode === REMARK_SHOW) this.setState({ editing: true, opened: true });
    else if (mode === REMARK_HIDE) {
      // Closing does not unmount the input, so an abandoned draft has to be overwritten with the
      // document's own remark, or with empty text when there is none.
      this._remark.current?.setText(this.props.doc.description ?? '');
      this.setState({ editing: false });
    } else {
      const text = this._remark.current?.getText() ?? '';
      // The editor closes only when the parent reports true. After false it stays open, so the
      // user can correct the text or press save again.
      this.props.onSaveRemark(this.props.doc, text, (saved) => {
        if (saved) this.setState({ editing: false });
      });
    }
  };

  render() {
    const { doc, tab, onAction } = this.props;
    // The state decides three things below: its text, whether the receiver's line is drawn (only
    // for 已接收), and which button, if any, is offered.
    const state = documentState(doc, tab);
    // A tab other than `TAB_ENTRIES` is read as transfers; a document without its list draws no
    // product lines.
    const lines = (tab === TAB_ENTRIES ? doc.entry_detail : doc.transfer_detail) ?? [];
    const { editing } = this.state;
    return (
      <Block testID="doc-box">
        <Detail label="单号">{doc.order_number ?? ''}</Detail>
        <Detail label="时间">{AppUtil.formatDate(doc.created_at)}</Detail>
        <Detail label="发起人">{doc.user_name ?? ''}</Detail>
        {state.text === '已接收' ? <Detail label="接受人">{receiverName(doc)}</Detail> : null}
        <Detail label="状态" testID="doc-state">
          <StateLine text={state.text}>
            {state.button ? <ActionButton text={state.button} onPress={() => onAction(doc, state.button as '接收' | '撤销')} /> : null}
          </StateLine>
        </Detail>
        <Detail label={tab === TAB_ENTRIES ? '入库' : '调拨'}>{routeText(doc, tab)}</Detail>
        {editing ? null : (
          <RemarkLine text={doc.description ? doc.description : '备注: <无>'} onPress={() => this.editDescription(REMARK_SHOW)} />
        )}
        {this.state.opened ? (
          <View style={editing ? null : styles.collapsed} testID={editing ? 'doc-remark-editor' : undefined}>
            <RemarkInput ref={this._remark} label="您可以输入要修改的备注" value={doc.description ?? ''} testID="doc-remark-input" />
            <BottomButtonBar
              data={[
                { text: '取消', onPress: () => this.editDescription(REMARK_HIDE), testID: 'doc-remark-cancel' },
                { text: '保存', odd: true, onPress: () => this.editDescription(REMARK_SAVE), testID: 'doc-remark-save' },
              ]}
            />
          </View>
        ) : null}
        {lines.map((line, i) => {
          // A gap at either level gives an empty object, so the reads below yield undefined
          // instead of throwing.
          const product = line.product?.product ?? {};
          const url = linePicture(product.picture?.url, product.picture?.is_cdn, '@100w_100h_1o');
          // An entry shows the price on its own line, a transfer the product's. With 8 on the line
          // and 10 on the product, the entries tab shows 8 and the transfers tab 10.
          const price = tab === TAB_ENTRIES ? line.unit_price : product.unit_price;
          return (
            <ProductLine
              key={i}
              picture={<RowPicture source={url ? { uri: url } : Icons.nophoto} style={styles.picture} />}
              name={product.name ?? ''}
              figures={`原价:${AppUtil.formatMoney(price)}  库存:${line.stock ?? 0}  数量:${line.quantity ?? 0}`}
              testID="doc-line"
            />
          );
        })}
      </Block>
    );
  }
}

/**
 * Unlike `DocLine`, a counted line is flat: the name and picture stand on the line itself, and the
 * figures shown are worked out from it by `countedFigures`.
 */
export interface CountedLine {
  product_name?: string;
  url?: string;
  is_cdn?: boolean;
  quantity_change?: number;
  current_left_quantity?: number;
}

export interface InventoryOrderRow {
  /**
   * Required, because it also serves as the React key and so must be unique within its batch.
   */
  order_number: string;
  created_at?: string;
  user_name?: string;
  status: number;
  products?: CountedLine[];
}

export interface BatchRow {
  batch: string;
  order_row: InventoryOrderRow[];
}

/**
 * Keyed by the verdict words of `countedFigures`. The keys are typed as plain strings, so the
 * compiler will not notice a word that has no colour here; a renamed verdict must be changed in
 * both places.
 */
const VERDICT_COLOR: Record<string, string> = { 盘益: GAIN_COLOR, 未变化: Colors.yellow, 盘损: LOSS_COLOR };

/**
 * The action receives the single order, not the batch, as each order has its own state and
 * buttons.
 */
export interface BatchBoxProps {
  row: BatchRow;
  onAction: (order: InventoryOrderRow, button: '撤销' | '盘入' | '编辑') => void;
}

/** One stock-taking batch. */
export function BatchBox({ row, onAction }: BatchBoxProps) {
  return (
    <Block testID="batch-box">
      <BatchTitle text={`批次:${row.batch}`} />
      {row.order_row.map((order, i) => {
        // Worked out per order, so two orders of one batch can offer different buttons.
        const status = inventoryStatus(order.status);
        return (
          <Block key={order.order_number} separated={i > 0} testID="inventory-order">
            <Detail label="单号">{order.order_number}</Detail>
            <Detail label="时间">{AppUtil.formatDate(order.created_at)}</Detail>
            <Detail label="盘点人">{order.user_name ?? ''}</Detail>
            <Detail label="状态" testID="inventory-state">
              <StateLine text={status.text} note={status.note}>
                {status.buttons.map((b) => (
                  <ActionButton key={b} text={b} onPress={() => onAction(order, b)} />
                ))}
              </StateLine>
            </Detail>
            {(order.products ?? []).map((line, j) => {
              // The figures before, of change and after, along with the verdict, come from one
              // call, so the word and the numbers of a line belong together.
              const f = countedFigures(line);
              const url = linePicture(line.url, line.is_cdn, '@300h_300w_1o');
              return (
                <ProductLine
                  key={j}
                  picture={<RowPicture source={url ? { uri: url } : Icons.nophoto} style={styles.picture} />}
                  name={line.product_name ?? ''}
                  figures={`原库存:${f.before}  盘点差值:${f.change}  盘点后:${f.after}`}
                  verdict={{ label: '盘点状态:', word: f.verdict, color: VERDICT_COLOR[f.verdict], testID: 'counted-verdict' }}
                  testID="counted-line"
                />
              );
            })}
          </Block>
        );
      })}
    </Block>
  );
}

const styles = StyleSheet.create({
  collapsed: { height: 0, overflow: 'hidden' },
  picture: { width: getPixel(90), height: getPixel(90), marginRight: getPixel(14) },
});
