import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { MessageText } from '../pure/html';

/** The error-message bus. It keeps no history: lists published while nobody listens are lost. */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  readonly messages = new Subject<MessageText[]>();
  readonly messages$: Observable<MessageText[]> = this.messages.asObservable();

  change(list: MessageText[]): void {
    this.messages.next(list);
  }
}
