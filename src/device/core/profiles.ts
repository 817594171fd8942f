/*
 * Holds the built-in phone profiles and merges the chosen one with custom overrides.
 */
import type { DeviceProfile } from '../../platform/device';

const IOS_UA = (model: string) =>
  `Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 ${model}`;

export const PROFILES: Record<string, DeviceProfile> = {
  'iphone-x': {
    name: 'iphone-x',
    os: 'iOS',
    userAgent: IOS_UA('iPhoneX'),
    screen: { width: 375, height: 812, availWidth: 375, availHeight: 812 },
    statusBarHeight: 44,
  },
  iphone: {
    name: 'iphone',
    os: 'iOS',
    userAgent: IOS_UA('iPhone8'),
    screen: { width: 375, height: 667, availWidth: 375, availHeight: 667 },
    statusBarHeight: 20,
  },
  android: {
    name: 'android',
    os: 'Android',
    userAgent:
      'Mozilla/5.0 (Linux; Android 10; MI 8 Build/QKQ1.190828.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.101 Mobile Safari/537.36',
    screen: { width: 360, height: 640, availWidth: 360, availHeight: 640 },
    statusBarHeight: 24,
  },
};

export const DEFAULT_PROFILE = 'iphone-x';

export function profileFor(name: string | null | undefined, custom?: Partial<DeviceProfile>): DeviceProfile {
  // A null, undefined or unknown name falls back to the default profile instead of failing.
  const base = PROFILES[name ?? ''] ?? PROFILES[DEFAULT_PROFILE];
  // The screen is merged on its own because a spread is shallow: a custom screen of just width 400
  // on `iphone-x` keeps height 812 and availWidth 375. Both objects are new, so the shared table
  // stays unchanged.
  return { ...base, ...custom, screen: { ...base.screen, ...(custom?.screen ?? {}) } };
}
