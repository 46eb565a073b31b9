// Popup flows as their libraries open them: Google Identity Services' code and token
// clients (`ux_mode: 'popup'`), its button and One Tap in popup mode, and the Facebook
// SDK's `FB.login`.
export const POPUP_SIGN_INS = {
  gisCodeClient:
    'https://accounts.google.com/o/oauth2/v2/auth?gsiwebsdk=3&client_id=1.apps.googleusercontent.com&scope=openid%20email&redirect_uri=storagerelay%3A%2F%2Fhttps%2Forvelia.id%3Fid%3Dauth586218&prompt=consent&access_type=offline&response_type=code&include_granted_scopes=true',
  gisButton:
    'https://accounts.google.com/gsi/select?client_id=1.apps.googleusercontent.com&ux_mode=popup&ui_mode=card&as=abc&channel_id=def&origin=https%3A%2F%2Forvelia.id',
  fbLogin:
    'https://www.facebook.com/v21.0/dialog/oauth?app_id=1234&cbt=1735862400000&channel_url=https%3A%2F%2Fstaticxx.facebook.com%2Fx%2Fconnect%2Fxd_arbiter%2F%3Fversion%3D46&client_id=1234&display=popup&domain=orvelia.id&fallback_redirect_uri=https%3A%2F%2Forvelia.id%2Fmasuk&origin=1&redirect_uri=https%3A%2F%2Fstaticxx.facebook.com%2Fx%2Fconnect%2Fxd_arbiter%2F%3Fversion%3D46%23cb%3Df3%26relation%3Dopener&response_type=token%2Csigned_request&scope=email&sdk=joey&version=v21.0',
};
