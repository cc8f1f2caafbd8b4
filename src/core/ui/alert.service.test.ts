/*
 * Checks that an alert's back-button action lives just as long as the alert, whichever way it
 * closes. The fakes replace Ionic's platform and alert controller: one keeps prioritised
 * back-button actions, the other hands out alerts that count their dismissals. Created alerts are
 * collected in `alerts`, where the tests look them up.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '../../ionic/platform';
import { AlertController } from '../../ionic/overlay-controllers';
import { ALERT_BACK_BUTTON_PRIORITY, AlertService } from './alert.service';

/** A back-button registry that runs the highest priority action, as the platform does. */
class FakeBackButton {
  actions: { priority: number; run: () => void; active: boolean }[] = [];

  subscribeWithPriority(priority: number, run: () => void) {
    const action = { priority, run, active: true };
    this.actions.push(action);
    // An unsubscribed action stays in the list, only marked inactive; `press` and `live` filter it
    // out.
    return { unsubscribe: () => (action.active = false) };
  }

  press(): void {
    // The filter makes a new array, so sorting it leaves `actions` in the order of registration,
    // which `live` reports.
    const live = this.actions.filter((a) => a.active).sort((a, b) => b.priority - a.priority);
    live[0]?.run();
  }

  live(): number[] {
    return this.actions.filter((a) => a.active).map((a) => a.priority);
  }
}

class FakeAlert {
  dismissed = 0;
  private resolveDismiss!: () => void;
  /**
   * The promise's callback runs at once, so `resolveDismiss` is set before `dismiss` can be
   * called. Resolving it a second time has no effect.
   */
  private readonly dismissedOnce = new Promise<void>((r) => (this.resolveDismiss = r));
  present(): Promise<void> {
    return Promise.resolve();
  }
  async dismiss() {
    this.dismissed++;
    this.resolveDismiss();
    return true;
  }
  onDidDismiss() {
    return this.dismissedOnce;
  }
}

describe('AlertService', () => {
  let backButton: FakeBackButton;
  let alerts: FakeAlert[];

  beforeEach(() => {
    backButton = new FakeBackButton();
    alerts = [];
    // Each run of this rule adds one more entry to `alerts`, which makes it visible: after one
    // created alert, a press that gets through to priority 0 brings the length to 2.
    backButton.subscribeWithPriority(0, () => alerts.push(new FakeAlert())); // stands for the app's own rule
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { backButton } },
        {
          provide: AlertController,
          useValue: {
            create: async () => {
              const alert = new FakeAlert();
              alerts.push(alert);
              return alert;
            },
          },
        },
      ],
    });
  });

  it('closes the alert on the back button, and the next press reaches the app again', async () => {
    await TestBed.inject(AlertService).create({ message: 'Reminder' });
    expect(backButton.live()).toEqual([0, ALERT_BACK_BUTTON_PRIORITY]);
    backButton.press();
    await vi.waitFor(() => expect(alerts[0].dismissed).toBe(1));
    expect(backButton.live()).toEqual([0]);
    backButton.press();
    expect(alerts).toHaveLength(2); // the app's rule ran
  });

  it('drops the back-button action when a button closes the alert through the handle', async () => {
    const handle = await TestBed.inject(AlertService).create({ message: 'Terms' });
    await handle.dismiss();
    await handle.dismiss();
    expect(backButton.live()).toEqual([0]);
    // Both calls reach the alert itself; only the dropping of the action has nothing left to do
    // the second time.
    expect(alerts[0].dismissed).toBe(2);
  });

  it('drops the back-button action however else the alert closes', async () => {
    const handle = await TestBed.inject(AlertService).create({ message: 'Terms' });
    // Going round the handle leaves `onDidDismiss` as the only way to the release. That runs in a
    // later promise step, hence the wait.
    await (handle.alert as unknown as FakeAlert).dismiss();
    await vi.waitFor(() => expect(backButton.live()).toEqual([0]));
  });
});
