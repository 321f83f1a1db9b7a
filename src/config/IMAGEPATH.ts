/* The app's pictures by key; screens refer to pictures only through this table. Each file has @2x and
   @3x siblings that the bundler picks by screen density (in the browser, atScreenDensity does). The sources
   and the render script are in scripts/images (node scripts/images/render.mjs). */
import type { ImageSourcePropType } from 'react-native';

import { atScreenDensity } from './imageDensity';

// LOADER and IMAGELOADER are still pictures that the app sets in motion itself (the loading overlay turns
// the wheel a spoke at a time, the picture placeholder sweeps a sheen across its picture): no animated
// picture format, so no extra decoder on any platform.
export const IMAGEPATH = Object.freeze(
  atScreenDensity({
    APPLOGO: require('../../assets/images/applogo.png') as ImageSourcePropType,
    DOVRENA_LOGO: require('../../assets/images/dovrena_logo.png') as ImageSourcePropType,
    LOADER: require('../../assets/images/loader.png') as ImageSourcePropType,
    EYE: require('../../assets/images/eye.png') as ImageSourcePropType,
    EYEVISIBLE: require('../../assets/images/eyevisible.png') as ImageSourcePropType,
    LOCK: require('../../assets/images/lock.png') as ImageSourcePropType,
    PHONE: require('../../assets/images/phone.png') as ImageSourcePropType,
    BACKARROW: require('../../assets/images/backarrow.png') as ImageSourcePropType,
    DOWNARROW: require('../../assets/images/downarrow.png') as ImageSourcePropType,
    UPARROW: require('../../assets/images/uparrow.png') as ImageSourcePropType,
    // White cross, drawn on the red close and remove badges.
    CANCEL: require('../../assets/images/cancel.png') as ImageSourcePropType,
    BLANKRECTANGLE: require('../../assets/images/blankrectangle.png') as ImageSourcePropType,
    TICKTNC: require('../../assets/images/ticktnc.png') as ImageSourcePropType,
    CAPTUREIMG: require('../../assets/images/captureimg.png') as ImageSourcePropType,
    DUMMY: require('../../assets/images/dummy.png') as ImageSourcePropType,
    PICKLOCATION: require('../../assets/images/picklocation.png') as ImageSourcePropType,
    LOCATIONBUTTON: require('../../assets/images/locationbutton.png') as ImageSourcePropType,
    CUSTOMMARKER: require('../../assets/images/custommarker.png') as ImageSourcePropType,
    FACEBOOK: require('../../assets/images/facebook.png') as ImageSourcePropType,
    INSTAGRAM: require('../../assets/images/instagram.png') as ImageSourcePropType,
    // Three 50x95 strips of one identity card: laid side by side with no gap they make a 150x95 card.
    REGISTERID1: require('../../assets/images/registerid1.png') as ImageSourcePropType,
    REGISTERID2: require('../../assets/images/registerid2.png') as ImageSourcePropType,
    REGISTERID3: require('../../assets/images/registerid3.png') as ImageSourcePropType,
    // Tab icons are one flat colour on transparent, so the tab bar's tintColor recolours them whole.
    HOMEACTIVE: require('../../assets/images/homeactive.png') as ImageSourcePropType,
    PROFILEACTIVE: require('../../assets/images/profileactive.png') as ImageSourcePropType,
    SUBSCRIPTIONACTIVE: require('../../assets/images/subscriptionactive.png') as ImageSourcePropType,
    NOTIFICATION: require('../../assets/images/notification.png') as ImageSourcePropType,
    PROFILEUSER: require('../../assets/images/profileuser.png') as ImageSourcePropType,
    CHANGEPASSWORD: require('../../assets/images/changepassword.png') as ImageSourcePropType,
    HEADPHONE: require('../../assets/images/headphone.png') as ImageSourcePropType,
    FAQ: require('../../assets/images/faq.png') as ImageSourcePropType,
    SHARE: require('../../assets/images/share.png') as ImageSourcePropType,
    LOGOUT: require('../../assets/images/logout.png') as ImageSourcePropType,
    // One colour (only the alpha varies), for the dialogs' tintColor.
    LOGOUTDIALOG: require('../../assets/images/logoutdialog.png') as ImageSourcePropType,
    EXCLAMATION: require('../../assets/images/exclamation.png') as ImageSourcePropType,
    REQUESTSENT: require('../../assets/images/requestsent.png') as ImageSourcePropType,
    SORTASC: require('../../assets/images/sortasc.png') as ImageSourcePropType,
    ACTIVECHECK: require('../../assets/images/activecheck.png') as ImageSourcePropType,
    RADIOBTN: require('../../assets/images/radiobtn.png') as ImageSourcePropType,
    RADIOBTNACTIVE: require('../../assets/images/radiobtnactive.png') as ImageSourcePropType,
    IMAGELOADER: require('../../assets/images/imageloader.png') as ImageSourcePropType,
  }),
);
