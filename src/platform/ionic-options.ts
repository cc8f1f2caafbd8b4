import type { IonicConfig } from '@ionic/core/components';
import { testPlatformConfig } from './test-hooks';

/**
 * Ionic settings that depend on where the app runs. In a phone Ionic handles the
 * hardware back button by itself; a test build emulating Android switches it on so
 * that a `backbutton` event on the document goes through the same handling.
 */
export function ionicPlatformOptions(): IonicConfig {
  return testPlatformConfig().platform === 'android' ? { hardwareBackButton: true } : {};
}
