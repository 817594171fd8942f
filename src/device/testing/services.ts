/** Each service's own test API, under its name on `window.device`. */
import type { Device } from '../core/device';
import { pushTestApi } from '../push/control';
import { shareTestApi } from '../share/control';
import { signinTestApi } from '../signin/control';
import { paymentTestApi } from '../payment/control';
import { filesTestApi } from '../files/control';
import { installTestApi } from '../install/control';

/**
 * Builds the service APIs on the one device passed in. createTestApi spreads the result last into
 * its own object, so a key added here replaces a member of the same name there.
 */
export function serviceTestApis(device: Device) {
  return {
    push: pushTestApi(device),
    share: shareTestApi(device),
    signin: signinTestApi(device),
    payment: paymentTestApi(device),
    files: filesTestApi(device),
    install: installTestApi(device),
  };
}
