import { installLinkControl, simulatedIncomingLinks } from '../../preview/device/incomingLinks';
import { previewParam } from './previewChrome.web';

export type { IncomingLinks } from './incomingLinkTypes';

// The preview's simulated phone: `?link=` started the app, the link control hands over more.
const phone = simulatedIncomingLinks(previewParam('link'));
if (typeof document !== 'undefined') installLinkControl(phone.handOver);

export const incomingLinks = phone.links;
