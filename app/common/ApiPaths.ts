// Every server route of the app: key -> path (with its fixed query where it
// has one). Pure data, no imports: the stand-in server reads it too, so the
// app and the server can never disagree on an address. `Api` puts the API
// host in front of each path.

export const ApiPaths = {
  // Routes with a fixed query.
  MEMBER_COMBO: '/members/get_all_members?simple=true&from_app=true',
  USER_COMBO: '/user/get_all_users?from_app=true',
  PRODUCT_COMBO: '/product/get_all_products?from_app=true&for_sale=true',
  CONSUME_PRODUCT_COMBO: '/product/get_all_products?from_app=true',
  PROJECT_COMBO: '/product/get_all_products?from_app=true&only_project=true',
  EXPORT_STAFF_PERFORMANCE: '/report/get_staff_performance?download=true',

  // we_chat_login
  USER_WEIXIN_BIND: '/we_chat_login/user_weixin_bind',
  WX_LOGIN: '/we_chat_login/phone_valid',
  RESET_WEIXIN_BIND: '/we_chat_login/reset_weixin_bind',

  // session
  SCAN_CODE: '/session/scan_code',
  GET_REGISTER_SMS_CODE: '/session/send_register_sms',
  CHECK_SMS: '/session/check_sms',
  DO_REGISTER: '/session/do_register',

  // oauth
  LOGIN: '/oauth/access_token',
  VALID_LOGIN: '/oauth/oauth',
  UPLOAD_DEVICE_ID: '/oauth/upload_device_id',
  LOGOUT: '/oauth/logout',

  // app
  GET_USER: '/app/get_user',

  // report
  MINE_PERFORMANCE_DETAIL: '/report/get_mine_performance_detail',
  MINE_STAFF_PERFORMANCE: '/report/get_mine_staff_performance',
  STAFF_PERFORMANCE: '/report/get_staff_performance',
  STAFF_PERFORMANCE_DETAIL: '/report/get_staff_performance_detail',
  SUPPLIER_REPORT: '/report/get_supplier_report',
  SUPPLIER_REPORT_DETAIL: '/report/get_supplier_report_detail',
  MEMBER_JUDGE: '/report/get_member_judge',
  MEMBER_REPORT: '/report/get_member_report',
  MEMBER_REPORT_DETAIL: '/report/get_member_report_detail',
  PRODUCT_CONSUME: '/report/get_product_consumes',
  PRODUCT_CONSUME_DETAIL: '/report/get_product_consume_details',
  DAILY_REPORT: '/report/get_daily_report',
  PRODUCT_ANALYSIS: '/report/get_product_analysis',

  // appointments
  APPOINTMENT: '/appointments/get_appointment_detail',
  GET_APPOINTMENT_COUNT: '/appointments/get_appointment_count',
  APPOINTMENT_CREATE: '/appointments/add_user_status',
  UPDATE_APPOINTMENT_STATUS: '/appointments/update_user_status',
  CANCEL_APPOINTMENT_STATUS: '/appointments/cancel_user_status',

  // warehousing_entry
  CANCEL_WAREHOUSING_ENTRY: '/warehousing_entry/destroy',
  ACCEPT_WAREHOUSING_ENTRY: '/warehousing_entry/accept',
  WAREHOUSINGENTRY: '/warehousing_entry/get_current_salon_entries',
  COMPANYWAREHOUSINGENTRY: '/warehousing_entry/get_company_entries',
  ADD_WAREHOUSING_ENTRY: '/warehousing_entry/create',
  COMPANY_WAREHOUSING_ENTRY: '/warehousing_entry/create_company_entry',
  UPDATE_ENTRY_DESCRIPTION: '/warehousing_entry/update_entry_description',
  ENTRY_CART: '/warehousing_entry/pre_entry_cart',

  // transfer_order
  CANCEL_TRANSFER_ORDER: '/transfer_order/destroy',
  TRANSFERORDER: '/transfer_order/get_current_salon_transfers',
  COMPANYTRANSFERORDER: '/transfer_order/get_company_transfers',
  TRANSFER_ORDER: '/transfer_order/create',
  COMPANY_TRANSFER_ORDER: '/transfer_order/create_company_transfer',
  UPDATE_TRANSFER_ORDER_DESCRIPTION: '/transfer_order/update_transfer_order_description',

  // warehouses
  INVENTORY_HISTORY: '/warehouses/get_all_inventory',
  REPEAL_INVENTORY: '/warehouses/repeal_inventory',
  MAKE_INVENTORY: '/warehouses/make_inventory',
  GET_INVENTORY_DETAIL: '/warehouses/get_inventory_detail',
  GET_INVENTORY_BATCH: '/warehouses/get_inventory_batch',
  INVENTORY: '/warehouses/inventory_stock',
  UPDATE_INVENTORY: '/warehouses/update_inventory',
  WAREHOUSING_COMBO: '/warehouses/get_all_warehouses',
  USER_WAREHOUSE: '/warehouses/get_all_warehouses',
  STOCK_HISTORY: '/warehouses/get_product_stock_history',
  STOCK_INVENTORY_HISTORY: '/warehouses/get_all_inventory',

  // product
  GET_INVENTORY_PRODUCT: '/product/get_inventory_products',
  PRODUCTS_ALL: '/product/get_all_products',
  PRODUCT_DETAIL: '/product/get_by_id',
  CREATE_PRODUCT: '/product/create',
  UPDATE_PRODUCT: '/product/update',
  DESTROY_PRODUCT: '/product/destroy',
  DELETE_PRODUCT_PIC: '/product/delete_product_pic_by_id',
  PRODUCT_TYPES: '/product/get_all_product_types_by_company_id',
  PRODUCT_LAST_EDIT_HISTORY: '/product/get_last_history',
  STOCK_ANALYSIS: '/product/get_current_company_products',
  GET_SAME_PRODUCT_NAME: '/product/get_same_product_name',

  // suppliers
  SUPPLIER_COMBO: '/suppliers/get_all_suppliers',
  SUPPLIER: '/suppliers/get_all_suppliers',
  SUPPLIER_DETAIL: '/suppliers/get_by_id',
  SUPPLIER_DELETE: '/suppliers/delete',
  SUPPLIER_UPDATE: '/suppliers/update',
  SUPPLIER_CREATE: '/suppliers/create',

  // members
  MEMBERS_LIST: '/members/get_all_members',
  MEMBER_DETAIL: '/members/get_by_id',
  CONSUMPTION_INFO: '/members/get_consumption',
  CREATE_MEMBER: '/members/create',
  UPDATE_MEMBER: '/members/update',
  EXPORT_MEMBER_DATA: '/members/export_member_data',

  // user
  USERS: '/user/get_all_users',
  GET_WX_ADD_URL: '/user/get_wx_add_url',
  USER_DETAIL: '/user/get_by_id',
  MYSELF_INFO: '/user/get_myself_info',
  DELETE_USER: '/user/delete',
  UPDATE_USER: '/user/update',
  CREATE_USER: '/user/create',
  UPDATE_USER_PHOTO: '/user/update_user_photo',
  GET_ALL_USER_OPERATION_LOG: '/user/get_all_user_operation_log',

  // member_levels
  LEVEL_COMBO: '/member_levels/get_all_levels',
  MEMBER_LEVEL: '/member_levels/get_all_levels',

  // gift_card
  MEMBER_GIFT_CARD_COMBO: '/gift_card/get_gift_card_by_member_id_combo',
  MEMBER_GIFT_CARDS: '/gift_card/get_member_gift_card',
  GIFT_CARD: '/gift_card/get_all_gift_cards',
  GIFT_CARD_DETAIL: '/gift_card/get_by_id',
  CREATE_GIFT_CARD: '/gift_card/create',
  UPDATE_GIFT_CARD: '/gift_card/update',
  DELETE_GIFT_CARD: '/gift_card/delete_gift_card',
  ABOLISH_GIFT_CARD: '/gift_card/delete',
  ENABLE_GIFT_CARD: '/gift_card/enable',
  GIFT_CARD_SUB_HISTORY: '/gift_card/get_sub_history_by_id',

  // discount_coupons
  MEMBER_DISCOUNT_COUPONS_COMBO: '/discount_coupons/get_discount_coupon_combos',
  MEMBER_DISCOUNT_COUPONS: '/discount_coupons/get_discount_coupons_by_member_id',
  DELETE_MEMBER_DISCOUNT_COUPONS: '/discount_coupons/delete_member_discount_coupon_by_id',
  UNCLAIMED_DISCOUNT_COUPONS: '/discount_coupons/get_unclaimed_discount_coupons',
  SAVE_DISCOUNT_COUPONS_TO_MEMBER: '/discount_coupons/save_discount_coupons_to_member',
  DISCOUNT_COUPONS: '/discount_coupons/get_all_discount_coupons',
  DELETE_DISCOUNT_COUPONS: '/discount_coupons/delete',
  DISCOUNT_COUPONS_DETAIL: '/discount_coupons/get_by_id',
  UPDATE_DISCOUNT_COUPON: '/discount_coupons/update',
  CREATE_DISCOUNT_COUPON: '/discount_coupons/create',

  // sale_orders
  SHOPPING_CART: '/sale_orders/pre_shopping_cart',
  SALE_ORDER_LIST: '/sale_orders/get_all_sale_orders',
  SALE_ORDER_DETAIL: '/sale_orders/get_sale_order_by_id',
  BEFORE_SUBMIT_ORDER: '/sale_orders/pre_create',
  CREATE_ORDER: '/sale_orders/create',
  VALID_PROMO_CODE: '/sale_orders/valid_promo_code',
  BASIC_INFO: '/sale_orders/get_basic_info',
  UPDATE_SALE_ORDER: '/sale_orders/update_basic_info',
  DISCOUNT_INFO: '/sale_orders/get_discount_info',
  REPEAL_SALE_ORDER: '/sale_orders/repeal_sale_order',
  REPEAL_HISTORY: '/sale_orders/get_sale_order_repeal_history',

  // sales_pays
  PAY_INFO: '/sales_pays/get_pay_info_by_sale_order_id',
  SALES_PAY_CREATE: '/sales_pays/create',
  SALES_PAY_HISTORY: '/sales_pays/get_all_sales_pay_details',

  // sales_refunds
  REFUND_INFO: '/sales_refunds/get_all_refunds_info_by_sale_order_id',
  SALES_REFUND_CREATE: '/sales_refunds/create',
  SALES_REFUND_HISTORY: '/sales_refunds/get_sales_refund',

  // member_project
  GET_PROJECT_SUB_BY_SUB_ID: '/member_project/get_project_sub_by_sub_id',
  PROJECT_CARDS: '/member_project/get_member_projects_by_member_id',
  PROJECT_SUB: '/member_project/sub_member_project_detail',
  UPDATE_PROJECT_SUB: '/member_project/update_member_project_history',
  ADD_INIT_PROJECT: '/member_project/add_init_project',
  PROJECT_SIGNAL: '/member_project/project_signal',
  UPDATE_COUNT_PROJECT: '/member_project/update_member_project_detail',
  UPDATE_MONTH_PROJECT: '/member_project/update_member_month_project_detail',
  GET_PROJECT_ADDED: '/member_project/get_project_added',
  GET_SIGNALS: '/member_project/get_signals',
  MEMBER_PROJECT_CONSUMPTION: '/member_project/get_consumption',
  MEMBER_PROJECT_DETAIL_SUBS: '/member_project/get_all_project_subs',
  MEMBER_PROJECT_UN_CONFIRMED: '/member_project/get_un_confirmed',
  CANCEL_SUB: '/member_project/cancel_sub',
  CANCEL_SIGN_PIC: '/member_project/cancel_sign_pic',
  CONFIRM_SIGN: '/member_project/confirm_sign',

  // value_cards
  VALUE_CARDS: '/value_cards/get_value_card_details_by_id',
  UPDATE_VALUE_CARD_USER: '/value_cards/update_value_card_user',
  CHARGE_VALUE_CARD: '/value_cards/create',
  VALUE_CARD_LEFT: '/value_cards/get_left_amount',
  VALUE_CARD_REFUND: '/value_cards/refund',

  // wechat_member_project
  PROJECT_CONFIRM_QR_CODE: '/wechat_member_project/confirm',

  // competition
  COMPETITION: '/competition/get_all_competitions',
  COMPETITION_DETAIL: '/competition/get_by_id',
  COMPETITION_UPDATE: '/competition/update',
  COMPETITION_CREATE: '/competition/create',
  MEMBER_VOTE_DETAIL: '/competition/get_votes_by_competitor_id',
  VOTES_DETAIL: '/competition/get_votes_by_competition_id',
  COMPETITOR_UPDATE: '/competition/update_competitors',
  COMPETITOR_DELETE: '/competition/delete',
  COMPETITOR_AUDIT: '/competition/update_competitors_audit',

  // lottery
  GET_ALL_LOTTERY: '/lottery/get_all_lottery',
  GET_LOTTERY_MEMBERS: '/lottery/get_detail_by_id',
  GET_LOTTERY_DETAIL: '/lottery/get_by_id',
  DELETE_LOTTERY_PRIZE: '/lottery/delete_lottery_prize',
  LOTTERY_CREATE: '/lottery/create',
  LOTTERY_UPDATE: '/lottery/update',
  GET_PRIZES_BY_ID: '/lottery/get_prizes_by_id',
  PRIZES_COLLECT: '/lottery/get_prize_collect',

  // beautician_diary
  BEAUTICIAN_DIARY_ALL: '/beautician_diary/get_all_beautician_diary',
  BEAUTICIAN_DIARY_CREATE: '/beautician_diary/create',
  BEAUTICIAN_DIARY_UPDATE: '/beautician_diary/update',
  BEAUTICIAN_DIARY_DETAIL: '/beautician_diary/get_by_id',
  GET_MEMBER_PROJECTS: '/beautician_diary/get_member_projects',

  // bargain_activity
  ACTIVITY_TEMPLATES: '/bargain_activity/get_all_templates',
  BARGAIN_ACTIVITY_SUMMARY: '/bargain_activity/get_summary_bargains',
  BARGAIN_ACTIVITY: '/bargain_activity/get_all_bargain_activities',
  BARGAIN_ACTIVITY_DETAIL: '/bargain_activity/get_by_id',
  BARGAIN_ACTIVITY_UPDATE: '/bargain_activity/update',
  BARGAIN_ACTIVITY_CREATE: '/bargain_activity/create',
  GET_BARGAIN_PLAYERS: '/bargain_activity/get_bargain_players',
  GET_BARGAIN_ACTIVITY_PLAYER_DETAIL_BY_ID: '/bargain_activity/get_bargain_activity_player_detail_by_id',
  TOGGLE_IS_PURCHASED: '/bargain_activity/toggle_is_purchased',

  // companys
  CONCERN_WEI_XIN: '/companys/get_qrcode_img',
  GET_COMPANY_WEIXIN: '/companys/get_company_weixin',
  UPDATE_COMPANY: '/companys/update',
  COMPANY_DETAIL: '/companys/get_by_id',
  CHANGE_WX_PAY: '/companys/open_wx_pay',
  TOGGLE_COMPANY_RECORD_LOG: '/companys/toggle_company_record_log',
  COMPANY_ALL: '/companys/get_all_companies',
  CLEAR_DATA: '/companys/clear_data',
  DELETE_COMPANY: '/companys/delete_company',
  GET_WX_CLIENT_AUTH_URL: '/companys/wx_client_authorize',

  // salons
  SALON_DETAIL: '/salons/get_by_id',
  SALON_DELETE: '/salons/delete',
  SALON_UPDATE: '/salons/update',
  SALON_CREATE: '/salons/create',

  // role
  ROLES: '/role/get_all_roles',
  GET_ROLE_PRIVILEGE_BY_ROLE_ID: '/role/get_role_privilege_by_role_id',
  UPDATE_PRIVILEGE: '/role/update_privilege',
  UPDATE_ROLE_COMMISSION: '/role/update_role_commission',
  UPDATE_ROLE: '/role/update_role',
  UPDATE_ROLE_ORDER: '/role/update_role_order',
  COPY_ROLE: '/role/copy_role',
  DELETE_ROLE: '/role/delete_role',

  // sale_type
  SALE_TYPES: '/sale_type/get_all_sale_types',
  SALE_TYPE_DETAIL: '/sale_type/get_by_id',
  SALE_TYPE_DELETE: '/sale_type/delete',
  SALE_TYPE_UPDATE: '/sale_type/update',
  SALE_TYPE_CREATE: '/sale_type/create',

  // login_log
  GET_ALL_LOGIN_LOG: '/login_log/get_all_login_logs',
  LOGIN_LOG_DETAIL: '/login_log/get_login_log_by_user_id',

  // error_log
  ALL_ERROR_LOGS: '/error_log/get_all_db_logs',

  // notification
  GET_NOTIFICATION_MANAGEMENT_LIST: '/notification/get_management_list',
  UPDATE_NOTIFICATION: '/notification/update_notification',
  SEND_NOTIFICATION: '/notification/send_notification',

  // user_comment
  CREATE_COMMENT: '/user_comment/create',
  USER_COMMENTS: '/user_comment/get_all_comments',
  DELETE_COMMENT: '/user_comment/delete',

  // error_log
  REPORT_ERROR: '/error_log/report_error',

  // salons
  USERSALONS: '/salons/get_all_in_control_salons',
  SALONS: '/salons/get_all_salons',

  // companys
  SALON_ALL_BY_COMPANY: '/companys/get_all_salons',

  // app
  CHECK_UPDATE: '/app/checkUpdate',
  USER_INFO: '/app/get_user_info',
  UPLOAD_AVATAR: '/app/uploadAvatar',

  // stores
  CATEGORYLIST: '/stores/assortment',

  // cart
  CARTLIST: '/cart/cartlists',

  // user
  ADDRESSLIST: '/user/address',
  ORDERLIST: '/user/order',

  // coupon
  COUPONLIST: '/coupon/lists',

  // appointments
  APPOINTMENT_MONTH: '/appointments/get_appointment_month',
  APPOINTMENT_STATUS: '/appointments/get_user_status',

  // salons
  DISABLE_SALON: '/salons/disable_salon',

  // sale_type
  DISABLE_SALE_TYPE: '/sale_type/disable_sale_type',

  // member_levels
  MEMBER_LEVEL_DETAIL: '/member_levels/get_by_id',
  MEMBER_LEVEL_UPDATE: '/member_levels/update',
  MEMBER_LEVEL_RESET: '/member_levels/reset',

  // gift_card
  ADD_TO_MEMBER: '/gift_card/add_to_member',

  // value_cards
  GET_MEMBER_REFUND_DETAIL: '/value_cards/get_value_card_refund_details_by_id',

  // we_chat_open
  PUBLISH_DISCOUNT_COUPON: '/we_chat_open/publish_discount_coupon',

  // questionnaire_survey
  QUESTIONNAIRES_LIST: '/questionnaire_survey/get_all_questionnaires',
  QUESTIONNAIRES: '/questionnaire_survey/get_questionnaire',
  QUESTIONS: '/questionnaire_survey/get_questions',
  SAVE_QUESTIONNAIRES: '/questionnaire_survey/save_customer_questionnaire',

  // archive
  ARCHIVE: '/archive/get_all_archives_by_member_id',
  ARCHIVE_DETAIL: '/archive/get_by_id',
  CREATE_ARCHIVE: '/archive/create_pic_archive',
  UPDATE_ARCHIVE: '/archive/update_pic_archive',

  // bargain
  BARGAIN: '/bargain/get_all_bargains',
  BARGAIN_DETAIL: '/bargain/get_by_id',
  BARGAIN_UPDATE: '/bargain/update',
  BARGAIN_CREATE: '/bargain/create',
  GET_MEMBERS_BARGAINS: '/bargain/get_members_by_bargain_id',
  GET_MEMBER_BARGAIN_DETAIL_BY_ID: '/bargain/get_member_bargain_detail_by_product_bargain_id',
  BARGAIN_COLLECT: '/bargain/get_friends_by_id',
  CHECK_PRODUCT_IS_BARGAINING: '/bargain/check_product_is_bargaining',

  // crowdfunding
  CROWD_FUNDING: '/crowdfunding/get_all_crowd_funding',
  CROWD_FUNDING_MEMBER_DETAIL: '/crowdfunding/get_detail_by_id',
  CROWD_FUNDING_INCOME_DETAIL: '/crowdfunding/get_member_crow_funding_income_detail',
  CROWD_FUNDING_COLLECT: '/crowdfunding/get_crowd_funding_collect',
  CROWD_FUNDING_DETAIL: '/crowdfunding/get_by_id',
  CROWD_FUNDING_UPDATE: '/crowdfunding/update',
  CROWD_FUNDING_CREATE: '/crowdfunding/create',
  UPDATE_MEMBER_PIECES: '/crowdfunding/update_member_pieces',
  UPDATE_CROWD_FUNDING_MEMBER_PAID: '/crowdfunding/update_crowd_funding_member_paid',
  UPDATE_CROWD_FUNDING_MEMBER_STATUS: '/crowdfunding/update_crowd_funding_member_status',

  // private_order
  CHECK_PRIVATE_PERMISSION: '/private_order/check_private_permission',
  GET_ALL_PRIVATE_ORDERS: '/private_order/get_gene_sale_orders',
  CREATE_PRIVATE_ORDER: '/private_order/create',
  UPDATE_PRIVATE_ORDER: '/private_order/update',
  PRIVATE_ORDER_GET_BY_ID: '/private_order/get_gene_by_id',
  CANCEL_PRIVATE_ORDER: '/private_order/cancel',
  GET_CANCEL_PRIVATE_ORDER_USER: '/private_order/get_cancel_user',
  GET_PRIVATE_ORDER_PAY_BY_ID: '/private_order/get_private_order_pay_by_id',
  GET_PRIVATE_ORDER_REFUND_BY_ID: '/private_order/get_private_order_refund_by_id',

  // private_order_pay
  PRIVATE_ORDER_PAY_READY: '/private_order_pay/ready_private_order_pay',
  CREATE_PRIVATE_PAY: '/private_order_pay/create',
  PRIVATE_ORDER_REFUND_READY: '/private_order_pay/ready_private_order_pay',
  CREATE_PRIVATE_REFUND: '/private_order_pay/refund',

  // private_order_event
  GET_ALL_EVENT_BY_ORDER_ID: '/private_order_event/get_gene_all_events',
  GET_EVENT_BY_ORDER_ID: '/private_order_event/get_by_id',
  CREATE_PRIVATE_EVENT: '/private_order_event/create',
  UPDATE_PRIVATE_EVENT: '/private_order_event/update',
  DELETE_PRIVATE_ATTACHMENT: '/private_order_event/delete_attachment_by_id',
  DELETE_PRIVATE_ORDER_EVENT: '/private_order_event/destroy',

  // app_help
  GET_ALL_HELPER: '/app_help/get_all_app_helps',
  CREATE_HELPER: '/app_help/create',
  UPDATE_HELPER: '/app_help/update',
  DELETE_HELPER: '/app_help/delete',
  GET_HELPER_BY_ID: '/app_help/get_app_help_detail_by_id',
  SORT_HELPER: '/app_help/sort',

  // tutorial_plate
  SET_TUTORIAL_PLATE: '/tutorial_plate/set_tutorial_plate',
  UNBIND_TUTORIAL_PLATE: '/tutorial_plate/unbind_tutorial_plate',
  GET_TUTORIAL_BY_ROUTE: '/tutorial_plate/get_tutorial_by_route',
  GET_ALL_TUTORIAL_PLATE: '/tutorial_plate/get_all_tutorial_plate',
  GET_TUTORIAL_PLATE_BY_TUTORIAL_ID: '/tutorial_plate/get_tutorial_plate_by_tutorial_id',

  // tutorial_feedback
  GET_ALL_TUTORIAL_FEEDBACK: '/tutorial_feedback/get_all_tutorial_feedback',
  GET_TUTORIAL_FEEDBACK_BY_ID: '/tutorial_feedback/get_tutorial_feedback_by_id',
  CREATE_TUTORIAL_FEEDBACK: '/tutorial_feedback/create',
  UPDATE_TUTORIAL_FEEDBACK: '/tutorial_feedback/update',
  DELETE_TUTORIAL_FEEDBACK: '/tutorial_feedback/delete',
} as const;

/**
 * The union of the table's literal key names. ApiTable maps over it, so a new entry in ApiPaths
 * gets its typed counterpart in Api without further work, and removing an entry turns the
 * remaining typed uses of its key into compile errors. The host entries and GET_SMS_CODE are not
 * part of the union; ApiTable declares them separately and buildApi fills them in after the loop
 * over the routes, so a route key must not reuse one of those names.
 */
export type ApiRouteKey = keyof typeof ApiPaths;

/** The send-SMS path; `Api.GET_SMS_CODE()` builds its address. */
export const SMS_CODE_PATH = '/session/send_sms';
