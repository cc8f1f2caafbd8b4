// Runs before every unit test file, after the TestBed is initialised.
import { registerAppLocales } from './app/locales';

registerAppLocales();
