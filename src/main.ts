import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { registerAppLocales } from './app/locales';
import { nextTask } from './core/ui/next-task';

enableProdMode();
registerAppLocales();

// the code is read in one task and the app built in the next: two shorter waits on a slow phone
void nextTask()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err) => console.error(err));
