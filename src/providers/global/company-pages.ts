import { Injectable, signal } from '@angular/core';

import type { MenuPageReply } from './types';

/**
 * The last successful reply of each company page that is kept for the whole run, so a reopened
 * screen shows it at once while its new request is in flight. The Videos screen keeps its own.
 */
@Injectable({ providedIn: 'root' })
export class CompanyPages {
  readonly aboutusContent = signal<MenuPageReply | undefined>(undefined);
  readonly customOrderRugs = signal<MenuPageReply | undefined>(undefined);
  readonly warehouesContent = signal<MenuPageReply | undefined>(undefined);
  readonly tradeshowImages = signal<MenuPageReply | undefined>(undefined);
  readonly loomImages = signal<MenuPageReply | undefined>(undefined);
}
