import { lazySheet } from './lazySheet';
import { Colors } from './Colors';
import { buildLayout } from './Layout';
import { IS_IOS, getPadPixel as t, getPixel as p, hairline, isTablet } from './Metrics';

// The shared style sheet. Sizes are design units (p: phone scale, t: tablet
// scale); whatever depends on the platform or the device kind is decided here,
// once, at load.

const header = Colors.header_bg;
const border = Colors.border_gray;

/** The raw styles for a platform and device kind (the sheet below is built from them). */
export function buildCommonStyles(ios: boolean, tablet: boolean) {
  const L = buildLayout(tablet);
  const text = (size: number, color: string) => ({ fontSize: p(size), color });
  return {
    // ---- layout
    lineRow: { flexDirection: 'row' },
    lineRowCenter: { flexDirection: 'row', alignItems: 'center' },
    center: { justifyContent: 'center', alignItems: 'center' },
    between: { justifyContent: 'space-between', alignItems: 'center' },
    container: { flex: 1, backgroundColor: '#fff', marginTop: ios ? 0 : p(10) },
    container2: { flex: 1, backgroundColor: L.containerBackground, paddingHorizontal: L.containerPadding },
    contentList: { flex: 1, backgroundColor: '#eee' },
    row: { paddingVertical: p(5), borderBottomWidth: 1, borderBottomColor: '#eeeeee' },

    // ---- label and value rows
    item: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingVertical: p(26),
      paddingHorizontal: p(10),
      borderBottomWidth: 1,
      borderBottomColor: border,
    },
    item_label: text(24, Colors.gray),
    item_value: { flex: 2, fontSize: p(24), textAlign: 'right', marginRight: p(2), color: Colors.gray },
    small_item: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingVertical: p(15),
      paddingHorizontal: p(20),
      borderBottomWidth: 1,
      borderBottomColor: '#eee',
    },
    row_col: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      flex: 1,
      paddingVertical: p(24),
      paddingHorizontal: p(20),
    },

    // ---- forms
    form_item: {
      flexDirection: 'row',
      height: p(90),
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: p(20),
      borderBottomWidth: 1,
      borderBottomColor: border,
    },
    form_label: { flex: 1, ...text(28, '#757575') },
    form_value: { flex: 2, padding: 0, fontSize: p(28), textAlign: 'right', color: header },
    form_select: { flex: 2, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
    form_switch: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginRight: p(-26) },
    form_unit: text(28, header),
    form_des: { ...text(18, Colors.lightgray), paddingLeft: p(16) },
    form_bottom_des: { ...text(20, '#999'), position: 'absolute', right: p(22), bottom: 0 },
    select_item: {
      flexDirection: 'row',
      height: p(80),
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: '#fff',
      paddingHorizontal: p(20),
      borderBottomWidth: 1,
      borderBottomColor: border,
    },
    space_small: { paddingHorizontal: p(10) },
    space_mid: { paddingHorizontal: p(20) },
    space_big: { paddingHorizontal: p(32) },
    date_picker: { flex: 2, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
    date_picker_text: text(28, header),

    // ---- empty lists, filter bar, header buttons
    list_empty_btn: { borderWidth: 1, borderColor: '#00a0e9', marginTop: p(20), padding: p(8), borderRadius: p(20) },
    list_empty_btn_text: text(26, '#00a0e9'),
    list_empty_text: text(30, '#c2c2c2'),
    list_top_item: {
      height: p(76),
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginTop: p(4),
      backgroundColor: '#f7f8f8',
    },
    navRightBtn: { width: p(80), justifyContent: 'center', alignItems: 'center', marginRight: p(10) },
    navRightBtnText: { color: '#fff', fontWeight: '900' },

    // ---- card buttons
    orderBtn: {
      flex: 1,
      height: p(56),
      borderWidth: 1,
      borderColor: border,
      borderRadius: L.borderRadius,
      marginLeft: p(10),
      justifyContent: 'center',
      alignItems: 'center',
    },
    orderBtnFont: { fontSize: p(24), textAlign: 'center', color: Colors.gray },
    orderPayBtn: {
      height: p(56),
      width: p(120),
      borderWidth: 1,
      borderColor: header,
      backgroundColor: header,
      borderRadius: p(5),
      marginLeft: p(10),
      justifyContent: 'center',
      alignItems: 'center',
    },
    orderPayBtnFont: { fontSize: p(24), textAlign: 'center', color: '#fff' },
    item_btn: { height: p(56), borderWidth: 1, borderColor: header, borderRadius: p(5) },
    item_btn_spacer: { padding: p(10), marginLeft: p(12) },
    btn_text: { fontSize: p(28), textAlign: 'center', color: '#ffffff' },
    goodBtn: { fontSize: p(28), textAlign: 'center', color: '#ffffff' },

    // ---- bottom bars
    bottom_toolbar: {
      height: L.tabBarHeight,
      backgroundColor: '#f8f8f8',
      borderTopWidth: hairline(),
      borderTopColor: 'rgba(0, 0, 0, 0.25)',
    },
    bottom_tab: { height: L.tabBarHeight, backgroundColor: '#f7f8f8', alignItems: 'stretch' },
    bottom_button: {
      flex: 1,
      height: tablet ? t(50) : p(70),
      borderWidth: 1,
      borderColor: border,
      marginLeft: p(20),
      borderRadius: L.borderRadius,
      overflow: 'hidden',
    },

    // ---- text sizes and colours
    font_s_30: text(30, '#333333'),
    font_s_28: text(28, '#999999'),
    font_s_26: text(26, '#999999'),
    font_s_24: text(24, '#676767'),
    font_s_22: text(22, '#999'),
    font_s_20: text(20, '#999999'),
    // Both carry the brand colour whatever their names spell.
    font_c_e43223: { color: header },
    font_c_a40000: { color: header },
    font_c_999999: { color: '#999999' },
    simpleText: text(24, Colors.gray),
    member_index_font: { fontSize: p(20), textAlign: 'center', color: '#fff' },
    nPrice: { fontSize: p(30), textAlign: 'left', color: header },
    yen: { fontSize: p(22), color: header, marginTop: p(10) },
    info: text(24, Colors.gray),
    font_s1: text(24, '#333333'),

    // ---- products and tags
    goodImg: { width: p(210), height: p(210), backgroundColor: '#FEE9DD' },
    goodInfo: { flex: 2, marginLeft: p(10) },
    goodInfoRow: { flexDirection: 'row', marginTop: p(14), alignItems: 'center' },
    goodTextRow: { flexDirection: 'row', marginRight: p(26), alignItems: 'center' },
    goodInfoText: text(26, Colors.font_light_black),
    activity_bg: {
      height: p(30),
      borderRadius: p(4),
      justifyContent: 'center',
      alignItems: 'center',
      marginLeft: p(5),
      padding: p(3),
    },
    activityItem: { fontSize: p(22), textAlign: 'center', color: '#ffffff' },
    activity1: { backgroundColor: header },
    activity2: { backgroundColor: '#81c730' },
    activity3: { backgroundColor: '#ffad22' },
    activity4: { backgroundColor: '#dc3b31' },
    shopping_cart_bgcolor: { backgroundColor: header },
    entry_cart_bgcolor: { backgroundColor: '#fda828' },

    // ---- menus and badges
    badge: {
      height: p(30),
      borderRadius: p(15),
      backgroundColor: '#f50',
      paddingHorizontal: p(12),
      position: 'absolute',
      top: 0,
      right: p(-20),
      justifyContent: 'center',
      alignItems: 'center',
      ...(ios
        ? { shadowColor: '#000', shadowOpacity: 0.6, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } }
        : { elevation: 4 }),
    },
    nav_item_touch: {
      flexDirection: 'row',
      height: tablet ? t(165) : p(183),
      width: tablet ? t(151) : p(156),
      justifyContent: 'center',
      alignItems: 'center',
    },
    nav_item_img: { width: p(75), height: p(75), marginBottom: p(8) },
    nav_item_text: { fontSize: p(22), color: 'rgb(114, 113, 113)' },
    nav_container: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#fff' },
    nav_row: { flexDirection: 'row', justifyContent: 'space-around' },
    nav_item_container: { justifyContent: 'center', alignItems: 'center' },
    nav_icon: { width: p(60), height: p(60) },

    // ---- people
    m_head_img: {
      marginTop: p(20),
      width: p(170),
      height: p(170),
      borderRadius: p(85),
      borderWidth: 1,
      borderColor: '#c2c2c2',
    },
    member_face: {
      width: p(100),
      height: p(100),
      padding: p(10),
      borderRadius: L.borderRadius,
      borderWidth: 1,
      borderColor: Colors.lightgray,
    },
    p_form_img: { width: p(134), height: p(134), borderWidth: hairline(), borderColor: '#c2c2c2' },
    sex_img: { width: p(30), height: p(30), marginLeft: p(10) },
    star: { width: p(30), height: p(30) },
    user_row_top: { flexDirection: 'row', alignItems: 'center', paddingVertical: p(20), paddingHorizontal: p(20), backgroundColor: '#fff' },
    user_row_top_first: { borderTopWidth: 1, borderTopColor: border },
    user_row_top_last: { borderBottomWidth: 1, borderBottomColor: border },
    user_form_left: { width: p(100), height: p(100), borderRadius: p(50), marginRight: p(20) },
    order_form_img: { width: p(120), height: p(120), borderRadius: L.borderRadius },
    order_form_item_info: { flex: 1, marginLeft: p(20), justifyContent: 'space-around' },
    order_form_right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
    supplier_form_right: { flex: 2, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
    member_icon_c: { width: p(40), height: p(40), borderRadius: p(20), justifyContent: 'center', alignItems: 'center' },
    member_wx_icon: { width: p(30), height: p(30), marginLeft: p(8) },
    member_detail_btn: {
      height: p(56),
      paddingHorizontal: p(20),
      borderWidth: 1,
      borderColor: header,
      borderRadius: L.borderRadius,
      justifyContent: 'center',
      alignItems: 'center',
    },
    member_detail_btn_text: text(24, header),

    // ---- lists and tables
    list_view: { flex: 1, backgroundColor: '#eee' },
    listButton: { height: p(80), justifyContent: 'center', alignItems: 'center', backgroundColor: '#fff' },
    tab_row: { flexDirection: 'row', height: p(80), backgroundColor: '#fff', alignItems: 'center' },
    table_small: { borderWidth: 1, borderColor: border, margin: p(10) },
    table_line: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: border },
    table_td: { flex: 1, padding: p(10), justifyContent: 'center', alignItems: 'center' },
    table_td_left: { flex: 1, padding: p(10), justifyContent: 'center', alignItems: 'flex-start' },
    table_td_right: { flex: 1, padding: p(10), justifyContent: 'center', alignItems: 'flex-end' },
    $item: { paddingVertical: p(20), paddingHorizontal: p(20), backgroundColor: '#fff' },

    // ---- small buttons and quantities
    btn_small: {
      flexDirection: 'row',
      height: p(50),
      paddingHorizontal: p(16),
      borderWidth: 1,
      borderColor: border,
      borderRadius: L.borderRadius,
      justifyContent: 'center',
      alignItems: 'center',
    },
    btn_small_text: text(24, Colors.gray),
    btn_small_icon: { width: p(28), height: p(28), marginRight: p(6) },
    btn_small_red: { borderColor: header },
    btn_small_text_red: { color: header },
    btn_add: { width: p(50), height: p(50), justifyContent: 'center', alignItems: 'center' },
    btn_sub: { width: p(50), height: p(50), justifyContent: 'center', alignItems: 'center' },
    btn_quantity: {
      width: p(80),
      height: p(50),
      borderWidth: 1,
      borderColor: border,
      textAlign: 'center',
      fontSize: p(24),
      padding: 0,
    },
    radio_btn: { width: p(36), height: p(36), borderRadius: p(18), borderWidth: 1, borderColor: Colors.lightgray },
    projectShareButton: { height: p(60), paddingHorizontal: p(24), borderRadius: L.borderRadius, justifyContent: 'center', alignItems: 'center' },

    // ---- products and carts
    shopping_cart_btn: { width: p(100), height: p(100), borderRadius: p(50), justifyContent: 'center', alignItems: 'center' },
    shopping_btn: { width: p(56), height: p(56), justifyContent: 'center', alignItems: 'center' },
    shopping_img: { width: p(160), height: p(160), borderRadius: L.borderRadius },
    shopping_info: { flex: 1, marginLeft: p(20), justifyContent: 'space-between' },
    addCartAnim: { position: 'absolute', width: p(40), height: p(40), borderRadius: p(20), backgroundColor: header },
    product_s_img: { width: p(120), height: p(120) },
    product_detail_row: { flexDirection: 'row', alignItems: 'center', paddingVertical: p(16), paddingHorizontal: p(20) },
    salon_img: { width: p(134), height: p(134) },
    supplier_img: { width: p(134), height: p(134) },
    bargain_img: { width: p(200), height: p(200) },
    activity_form_img: { width: p(134), height: p(134), marginRight: p(10) },
    competition_detail_img: { width: p(710), height: p(400) },

    // ---- orders and discounts
    orderDetail: { backgroundColor: '#fff', marginTop: p(20) },
    order_info: { flex: 1, marginLeft: p(20) },
    order_info_text1: text(26, '#333333'),
    order_info_text2: text(24, '#999999'),
    order_img: { width: p(120), height: p(120) },
    order_quantity: text(24, '#999999'),
    order_list_row: { flexDirection: 'row', paddingVertical: p(20), paddingHorizontal: p(20), borderBottomWidth: 1, borderBottomColor: border },
    discount_label: { ...text(22, '#fff'), backgroundColor: header, paddingHorizontal: p(8), borderRadius: 3 },
    discount_label_disabled: { ...text(22, '#fff'), backgroundColor: Colors.lightgray, paddingHorizontal: p(8), borderRadius: 3 },
    discount_top_label: text(24, '#999999'),
    discount_top_value: text(30, header),
    discount_inf_row: { flexDirection: 'row', alignItems: 'center', paddingVertical: p(16) },
    discount_inf_container: { backgroundColor: '#fff', paddingHorizontal: p(20) },
    discount_inf_img: { width: p(80), height: p(80), marginRight: p(16) },
    discount_inf_type_label: { height: p(36), paddingHorizontal: p(10), borderRadius: 3, backgroundColor: header, justifyContent: 'center' },
    discount_inf_type_label_text: text(20, '#fff'),
    discount_coupon_currency: text(24, '#fff'),
    discount_coupon_money: { fontSize: p(48), color: '#fff' },

    // ---- treatment cards
    project_row: { backgroundColor: '#fff', marginTop: p(20), paddingHorizontal: p(20) },
    project_row_inner: { flexDirection: 'row', paddingVertical: p(20), alignItems: 'center' },
    project_row_product_name: text(28, '#333333'),
    project_row_update_btn: { height: p(50), paddingHorizontal: p(16), borderWidth: 1, borderColor: header, borderRadius: 5, justifyContent: 'center' },
    project_row_btns: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: p(16) },
    project_img: { width: p(120), height: p(120), borderRadius: L.borderRadius },
  } as const;
}

export type CommonStyleName = keyof ReturnType<typeof buildCommonStyles>;

// The first screen reads none of these styles: each is compiled when first read.
export const CommonStyles = lazySheet(buildCommonStyles(IS_IOS, isTablet));

export default CommonStyles;
