import { addIcons } from 'ionicons';
import { alertCircleOutline } from './icons/alert-circle-outline';
import { checkmarkCircleOutline } from './icons/checkmark-circle-outline';
import { close } from './icons/close';
import { informationCircleOutline } from './icons/information-circle-outline';
import { openOutline } from './icons/open-outline';
import { shareSocialOutline } from './icons/share-social-outline';
import { warningOutline } from './icons/warning-outline';

// The icons notices and the file sheets name: registered when their overlays' code is fetched, not with the first screen.
addIcons({ alertCircleOutline, checkmarkCircleOutline, close, informationCircleOutline, openOutline, shareSocialOutline, warningOutline });
