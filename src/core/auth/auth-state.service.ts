import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LocalStore } from '../../platform/local-store';
import { ID_TOKEN_KEY } from '../persisted-keys';
import { tokenExpiresWithin } from '../pure/token';

/** Seconds before expiry from which a token no longer counts. */
export const TOKEN_MARGIN_SECONDS = 60;

/** Owns the sign-in token and carries signed-in (true) / signed-out (false) events. */
@Injectable({ providedIn: 'root' })
export class AuthStateService {
  private readonly local = inject(LocalStore);
  readonly status = new Subject<boolean>();
  readonly status$: Observable<boolean> = this.status.asObservable();

  getToken(): string | null {
    return this.local.get(ID_TOKEN_KEY);
  }

  saveToken(token: string): void {
    this.local.set(ID_TOKEN_KEY, token);
  }

  removeToken(): void {
    this.local.remove(ID_TOKEN_KEY);
  }

  authenticated(): boolean {
    const token = this.getToken();
    if (!token) return false;
    return !tokenExpiresWithin(token, TOKEN_MARGIN_SECONDS);
  }

  /** The last status carried; a page whose call signed the user out leaves the screen to the sign-in. */
  private lastStatus: boolean | null = null;

  change(signedIn: boolean): void {
    this.lastStatus = signedIn;
    this.status.next(signedIn);
  }

  /** True from a signed-out status until the next signed-in one. */
  signedOut(): boolean {
    return this.lastStatus === false;
  }
}
