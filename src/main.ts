import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { registerAppLocales } from './app/locales';

enableProdMode();
registerAppLocales();

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
