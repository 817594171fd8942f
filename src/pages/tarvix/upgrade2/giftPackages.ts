/** The packages the list shows: asked by the window's start file once the runtime is ready, while the list's code loads. */
import { giftPackagesRead } from '../shared/giftPackages';

export const packagesRead = giftPackagesRead(false);
