import { TestBed } from '@angular/core/testing';
import type { IonNav } from '../../components/ionic/start-components';
import { NavService, PAGE_REGISTRY, ROOT_TRANSITION, WP_TRANSITION } from './nav.service';

class HomeStub {}
class SettingStub {}

/** What the stack does with its input: it writes into the options and keeps views by index. */
function fakeNav() {
  const views: { component: unknown; params: Record<string, unknown> }[] = [];
  return {
    views,
    async setRoot(component: unknown, params: Record<string, unknown>, opts?: Record<string, unknown>) {
      if (opts) opts['delegate'] = {};
      views.splice(0, views.length, { component, params });
      return true;
    },
    async push(component: unknown, params: Record<string, unknown>, opts?: Record<string, unknown>) {
      if (opts) opts['direction'] = opts['direction'] ?? 'forward';
      views.push({ component, params });
      return true;
    },
    async getByIndex(i: number) {
      return views[i];
    },
  };
}

describe('NavService', () => {
  it('hands shared transition options to the stack as copies, and reads the stack by index', async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PAGE_REGISTRY,
          useValue: { HomePage: async () => HomeStub, SettingPage: async () => SettingStub },
        },
      ],
    });
    const service = TestBed.inject(NavService);
    const nav = fakeNav();
    service.attach(nav as unknown as IonNav);
    await expect(service.setRoot('HomePage', {}, ROOT_TRANSITION)).resolves.toBe(true);
    await expect(service.push('SettingPage', { from: 'menu' }, WP_TRANSITION)).resolves.toBe(true);
    expect(Object.keys(ROOT_TRANSITION)).not.toContain('delegate');
    expect(Object.keys(WP_TRANSITION)).not.toContain('direction');
    expect(await service.getViews()).toEqual([
      { page: 'HomePage', params: {} },
      { page: 'SettingPage', params: { from: 'menu' } },
    ]);
    expect(await service.length()).toBe(2);
  });
});
