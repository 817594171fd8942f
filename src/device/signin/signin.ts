/** WeChat sign-in: the consent sheet and the user record. */
import type { SignIn } from '../../platform/signin';
import type { Device } from '../core/device';
import type { WindowRecord } from '../windows/record';
import { unavailable } from '../core/runtime';

export class SignInHost {
  constructor(private readonly device: Device) {}

  bind(self: WindowRecord): SignIn {
    void this.device;
    return {
      services: () => unavailable(self, 'sign-in'),
      authorize: () => unavailable(self, 'sign-in'),
      getUserInfo: () => unavailable(self, 'sign-in'),
      logout: () => unavailable(self, 'sign-in'),
    };
  }
}
