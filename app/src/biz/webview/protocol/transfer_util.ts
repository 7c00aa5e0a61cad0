/**
 * The names of the common web-page protocols, and the one address prefix that ends a web
 * sign-in. Pages call these names; the handlers answer to them.
 */
export const TransferUtil = {
  qeweb_transfer_getdeviceinfo: 'getDeviceInfo',
  qeweb_transfer_getuserinfo: 'getUserInfo',
  qeweb_transfer_getheaders: 'getHeaders',
  qeweb_transfer_login: 'login',
  qeweb_transfer_bindphone: 'bindPhone',
  qeweb_transfer_requestauth: 'requestAuth',
  qeweb_transfer_updateprofile: 'updateProfile',
  web_protocol_loginredirectdone: 'loginredirectdone://',
  qeweb_transfer_settitle: 'setTitle',
  qeweb_transfer_toast: 'toast',
  qeweb_transfer_closewebview: 'closeWebview',
  qeweb_transfer_confirm: 'confirm',
  qeweb_transfer_share: 'share',
  qeweb_transfer_open: 'open',
  qeweb_transfer_showsharemenu: 'showShareMenu',
  qeweb_transfer_openurl: 'openUrl',
  qeweb_transfer_view_images: 'viewImages',
  qeweb_transfer_getsettings: 'getSettings',
  qeweb_transfer_enablecommentmodule: 'enableCommentModule',
  qeweb_transfer_popupbox: 'showPopupBox',
  qeweb_transfer_postcomment: 'postComment',
  qeweb_transfer_getcolumninfo: 'getColumnInfo',
  qeweb_transfer_setcolumninfo: 'setColumnInfo',
  qeweb_transfer_complete_task: 'completeTask',
  qeweb_transfer_updatesigninfo: 'updateSignInfo',
  qeweb_transfer_encrypt: 'encrypt',
  qeweb_transfer_getappinfo: 'getAppInfo',
  qeweb_transfer_copy: 'copy',
  qeweb_transfer_gettrashid: 'getTrashId',
  qeweb_transfer_trace: 'trace',
} as const;

/** The protocol a page's own share menu answers with (posted by the full-screen web page). */
export const SHARE_FROM_NATIVE_PROTOCOL = '_waldrinapp_hd_do_share_from_native';
