/*
 * Shows the signed-in dealer's details, takes edits to two account fields and a new logo, and
 * posts them together. The displayed values are computed from the dealer held by GlobalProvider,
 * while the form is a copy taken at construction and refilled when a successful reply carries a
 * record. A picked picture waits in img until an update succeeds, so choosing one sends nothing by
 * itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MenuButton } from '../../components/menu-button/menu-button';
import { SignIn } from '../../app/sign-in';
import { FormField } from '../../forms/form-field';
import { showAppLogo } from '../../ui/picture';
import { PHOTO_LIBRARY } from '../../platform/photo-library';
import { GlobalProvider } from '../../providers/global/global';
import type { DealerRecord } from '../../providers/global/types';
import { dealerLogo, readDealerReply } from '../../providers/global/dealer-reply';
import { looseEquals, text } from '../../providers/global/values';

/** How a picture from the library is sent: as a data URL of its JPEG. */
export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

/**
 * Both the first fill of the form and its later refill go through here, so the keys match the
 * controls; setValue throws on a missing or an extra key.
 */
function accountOf(dealer: DealerRecord | undefined) {
  return { gmailid: text(dealer?.gmailid), gpassword: text(dealer?.gpassword) };
}

function createprofileForm(dealer: DealerRecord | undefined) {
  const account = accountOf(dealer);
  // With nonNullable controls, a reset goes back to the starting text rather than null, and
  // getRawValue is typed as plain strings.
  return new FormGroup({
    gmailid: new FormControl(account.gmailid, { nonNullable: true }),
    gpassword: new FormControl(account.gpassword, { nonNullable: true }),
  });
}

/** The signed-in dealer's account: the e-mail account kept for them, and their logo. */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.html',
  styleUrl: './profile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonContent, MenuButton, IonButton, FormField],
})
export class ProfilePage {
  private readonly global = inject(GlobalProvider);
  private readonly photoLibrary = inject(PHOTO_LIBRARY);
  private readonly signIn = inject(SignIn);

  protected readonly dealer = this.global.loginUser;
  protected readonly name = computed(() => text(this.dealer()?.name));
  protected readonly company = computed(() => text(this.dealer()?.company_name));
  protected readonly logo = computed(() => dealerLogo(this.dealer()));
  protected readonly showAppLogo = showAppLogo;

  /**
   * Field initializers run in order, so dealer has to be declared above this. The dealer is read
   * once here; a later change does not reach the form by itself.
   */
  protected readonly profileForm = createprofileForm(this.dealer());
  /** The logo chosen but not sent yet, as a JPEG data URL. */
  readonly img = signal<string | undefined>(undefined);

  async takePicture(): Promise<void> {
    try {
      // The signal is written after the picker resolves, so a rejection leaves its old value. The
      // prefix is added here, so pickJpeg has to give bare base64 text.
      this.img.set(JPEG_DATA_URL_PREFIX + (await this.photoLibrary.pickJpeg()));
      this.global.presentToast('image selected.');
    } catch {
      // A cancelled choice too; a logo already pending stays pending.
      this.global.presentToast('Error while selecting image.');
    }
  }

  updateProfile(): void {
    const id = text(this.dealer()?.id);
    // Without a usable id, one that is empty or loosely equal to 0, nothing is sent and no message
    // appears.
    if (id === '' || looseEquals(id, 0)) return;
    const { gmailid, gpassword } = this.profileForm.getRawValue();
    // With no picture pending, img goes out as the text 'null', not as a null value.
    const fields = { id, img: this.img() ?? 'null', gmailid, gpassword };
    this.global.post('updateDealerProfile', fields, 'ProfilePage', { busy: true }).subscribe({
      next: (reply) => {
        const { ok, message, dealer: updated } = readDealerReply(reply);
        if (ok) {
          // A success without a record keeps the dealer signed in with the record held.
          if (updated) {
            this.global.signIn(updated);
            this.profileForm.setValue(accountOf(updated));
          }
          // Cleared on success alone: after a refusal or a failed request the picture stays
          // pending and goes out with the next update.
          this.img.set(undefined);
        }
        // Runs for refused updates too, so the reply's own message reaches the dealer either way.
        this.notify(message);
      },
      error: () => this.global.presentToast('There is some error, please try again'),
    });
  }

  protected openSignIn(): Promise<void> {
    return this.signIn.open();
  }

  private notify(message: string): void {
    if (message) this.global.presentToast(message);
  }
}
