import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { dismissOverlayOf } from '../../app/ionic/overlays';
import { FormField } from '../../forms/form-field';
import { SendFailure } from '../../forms/send-failure';
import { WatchedForm } from '../../forms/watched-form';
import { arrowBack, lockClosed, person } from '../../ui/icons';
import { CREDENTIAL_STORE } from '../../platform/credential-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { GlobalProvider } from '../../providers/global/global';
import { readDealerReply } from '../../providers/global/dealer-reply';
import { GlobalValidator } from '../../validators/global-validator';

import { RememberedLoginStore } from './remembered-login';

function createLoginForm() {
  return new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [GlobalValidator.mailFormat, Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    rememberLogin: new FormControl(false, { nonNullable: true }),
  });
}

/** Dealer sign-in, shown as a modal; the last sign-in can be remembered on the phone. */
@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonCheckbox,
    FormField,
    SendFailure,
  ],
})
export class LoginPage {
  protected readonly icons = { arrowBack, person, lockClosed };
  private readonly global = inject(GlobalProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly remembered = new RememberedLoginStore(inject(KEY_VALUE_STORE), inject(CREDENTIAL_STORE));

  private readonly watched = new WatchedForm(createLoginForm());
  protected readonly loginForm = this.watched.form;

  /** The refusal text of the last attempt. */
  readonly errorLogin = signal('');
  /** The last attempt never reached the server: the screen says so beside Sign In. */
  readonly sendFailed = signal(false);

  /** Shown only while the form is valid: editing it into an invalid one hides the refusal. */
  protected readonly refusal = computed(() => (this.loginForm().valid ? this.errorLogin() : ''));
  protected readonly emailMessage = computed(() => {
    const form = this.loginForm();
    const email = form.controls.email;
    if (!form.touched || email.valid) return '';
    return email.value === '' ? 'Email required' : 'Invalid Email Format';
  });
  protected readonly passwordMessage = computed(() => {
    const form = this.loginForm();
    return form.touched && form.controls.password.invalid ? 'Password required.' : '';
  });

  constructor() {
    void this.getLoginDetail();
  }

  /** Fills the form from the remembered sign-in, all at once, after every read has completed. */
  async getLoginDetail(): Promise<void> {
    const login = await this.remembered.recall();
    if (login) this.watched.value.setValue({ email: login.email, password: login.password, rememberLogin: true });
  }

  /** A tap on the check box counts as touching the form. */
  protected touch(): void {
    this.watched.value.markAsTouched();
  }

  submitLoginForm(valid: boolean): void {
    const form = this.watched.value;
    form.markAllAsTouched();
    this.errorLogin.set('');
    this.sendFailed.set(false);
    if (!valid) return;
    const { email, password, rememberLogin } = form.getRawValue();
    this.global.post('dealerLogin', { email, password }, 'LoginPage', { busy: true }).subscribe({
      next: (reply) => {
        const { ok, message, dealer } = readDealerReply(reply);
        if (!ok) {
          this.errorLogin.set(message);
          return;
        }
        if (dealer) this.global.signIn(dealer);
        if (rememberLogin) this.setLoginDetail(email, password);
        else this.clearLoginDetail();
        void this.goBack();
      },
      // Logged by post() with the endpoint only; what was typed stays for another try.
      error: () => this.sendFailed.set(true),
    });
  }

  /** Started, not awaited: the screen closes at once. */
  setLoginDetail(email: string, password: string): void {
    void this.remembered.remember(email, password);
  }

  clearLoginDetail(): void {
    void this.remembered.forget();
  }

  goBack(): Promise<boolean> {
    return dismissOverlayOf(this.host.nativeElement);
  }
}
