// The bare sign-in form the bench measures the app's cold start against: Angular, Ionic's
// custom elements and a form, nothing else.
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { provideChangeDetection } from './change-detection';

/**
 * The form keeps its state in signals: an ionInput event writes the field's signal, the template
 * binds that value back to the element, and submit reads both. Under OnPush a change to a signal
 * the template reads is what schedules the redraw, so the form works with either change detection
 * provider. CUSTOM_ELEMENTS_SCHEMA makes the template compiler accept the ion- tags, which are not
 * Angular components.
 */
@Component({
  selector: 'app-root',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-content>
        <form class="form" (submit)="submit($event)" novalidate>
          <ion-input
            type="email"
            label="Email"
            labelPlacement="floating"
            fill="outline"
            autocomplete="email"
            [value]="email()"
            (ionInput)="email.set($any($event.target).value ?? '')"
          ></ion-input>
          <ion-input
            type="password"
            label="Password"
            labelPlacement="floating"
            fill="outline"
            autocomplete="current-password"
            [value]="password()"
            (ionInput)="password.set($any($event.target).value ?? '')"
          ></ion-input>
          @if (error()) {
            <p class="error">{{ error() }}</p>
          }
          <ion-button type="submit" expand="block">Sign In</ion-button>
        </form>
      </ion-content>
    </ion-app>
  `,
})
class SignInForm {
  readonly email = signal('');
  readonly password = signal('');
  readonly error = signal('');

  submit(event: Event): void {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Values are not trimmed, so a single space counts as filled in. Nothing is sent anywhere.
    this.error.set(this.email() && this.password() ? '' : 'Enter your e-mail and password.');
  }
}

document.documentElement.classList.add('ion-ce');
// Sets up Ionic's configuration before any element is defined, since the elements read it when
// they are created.
initialize();
// Each ion- tag in the template needs its define call here. The schema accepts unknown tags, so a
// forgotten one would stay an inert element without a build error.
defineIonApp();
defineIonContent();
defineIonInput();
defineIonButton();

bootstrapApplication(SignInForm, { providers: [provideChangeDetection()] }).catch((err) => console.error(err));
