import { Injectable } from '@angular/core';
import { API_HOSTS, BOOKING_EMAIL, ENV, buildUrlPrefixes } from './config';

@Injectable({ providedIn: 'root' })
export class ConfigService {
  readonly urlPrefixesByEnv: Record<string, string>;
  readonly urlPrefix: string;
  readonly env = ENV;
  /** The booking desk's address (a build setting). */
  readonly bookingEmail = BOOKING_EMAIL;

  constructor() {
    this.urlPrefixesByEnv = buildUrlPrefixes(API_HOSTS);
    this.urlPrefix = this.urlPrefixesByEnv[ENV];
  }

  isProd(): boolean {
    return isProdEnv(this.env);
  }

  isDev(): boolean {
    return !this.isProd();
  }

  /** Pages of the platform's web site that live on the API host. */
  getUrl(path = ''): string {
    return this.urlPrefix + path;
  }
}

export function isProdEnv(env: string): boolean {
  return env === 'PROD' || env === 'UAT';
}
