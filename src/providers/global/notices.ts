import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/**
 * Short notices over the current screen, 3 seconds each; every call shows its own. Loaded with
 * the first notice, never at start-up.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly toasts = inject(ToastController);

  presentToast(msg: string): void {
    void this.toasts.create({ message: msg, duration: 3000, position: 'bottom' }).then((toast) => toast.present());
  }
}
