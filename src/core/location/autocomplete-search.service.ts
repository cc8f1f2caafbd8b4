import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { CityLocationSearcher, CountryLocationSearcher, PortLocationSearcher } from './location-searcher';

/** The app's three location searchers; every picker of one kind shares its searcher. */
@Injectable({ providedIn: 'root' })
export class AutocompleteSearchService {
  private readonly api = inject(ApiService);
  readonly port = new PortLocationSearcher(this.api);
  readonly country = new CountryLocationSearcher(this.api);
  readonly city = new CityLocationSearcher(this.api);
}
