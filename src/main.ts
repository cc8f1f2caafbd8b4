import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { registerAppLocales } from './app/locales';
import { nextTask } from './ionic/next-task';
import { loadStorageLibrary } from './platform/kv-store';

enableProdMode();
registerAppLocales();
// Every start opens the store first (the stored language; signed out, the saved sign-in):
// its code is asked for now, before the first page's files take the line.
void loadStorageLibrary().catch(() => undefined);

// the code is read in one task and the app built in the next: two shorter waits on a slow phone
void nextTask()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err) => console.error(err));
