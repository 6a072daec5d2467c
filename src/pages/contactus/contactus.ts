/*
 * Holds the enquiry form and sends it by mail. The field messages are computed from the watched
 * form and `formSubmitted`, so they follow both typing and send attempts. A send passes through
 * readyToSend, then the post, and mailReply brings the answer back by setting this screen's
 * signals and calling its createForm.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MenuButton } from '../../components/menu-button/menu-button';
import { FormField } from '../../forms/form-field';
import { SendFailure } from '../../forms/send-failure';
import { WatchedForm } from '../../forms/watched-form';
import { mailReply, readyToSend } from '../../forms/mail-reply';
import { GlobalProvider } from '../../providers/global/global';
import { dealerAddress } from '../../forms/senders';
import { GlobalValidator } from '../../validators/global-validator';

function createForm() {
  return new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    phone: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    dealer_code: new FormControl('', { nonNullable: true }),
    emailTo: new FormControl('', { nonNullable: true, validators: [GlobalValidator.mailFormat, Validators.required] }),
    message: new FormControl('', { nonNullable: true }),
  });
}

/** An enquiry to the company, from a guest or a signed-in dealer. */
@Component({
  selector: 'page-contactus',
  templateUrl: './contactus.html',
  styleUrl: './contactus.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    MenuButton,
    IonButton,
    FormField,
    SendFailure,
  ],
})
export class ContactusPage {
  private readonly global = inject(GlobalProvider);

  /**
   * Must stay a field initialiser: WatchedForm injects DestroyRef, which needs an injection
   * context.
   */
  private readonly watched = new WatchedForm(createForm());
  protected readonly emailForm = this.watched.form;
  /** From a send attempt until its reply: the field messages may show. */
  readonly formSubmitted = signal(false);
  /**
   * Set when the request fails and cleared by the next tap on Send. `formSubmitted` stays true
   * after such a failure, so the messages remain.
   */
  readonly sendFailed = signal(false);

  protected readonly nameMessage = computed(() => this.required('name', 'Name required'));
  protected readonly phoneMessage = computed(() => this.required('phone', 'Phone number required'));
  protected readonly emailToMessage = computed(() => {
    const emailTo = this.emailForm().controls.emailTo;
    if (!this.formSubmitted() || emailTo.valid) return '';
    // The control is invalid here, so the value only picks the wording: '' is a missing address,
    // anything else a malformed one.
    return emailTo.value === '' ? 'Email required' : 'Email format invalid';
  });

  /**
   * Called by mailReply once a mail is sent. The call inside is to the function at the top, and
   * the new form brings empty, untouched controls.
   */
  createForm(): void {
    this.watched.replace(createForm());
  }

  /**
   * readyToSend comes first even for an invalid form, since it turns the messages on and shows the
   * notice.
   */
  onSubmitForm(valid: boolean): void {
    if (!readyToSend(this.global, this, valid)) return;
    const { name, phone, dealer_code, emailTo, message } = this.watched.value.getRawValue();
    const sender = dealerAddress(this.global.loginUser());
    // For a guest `sender` is the empty text, so both sender fields go out empty; the address
    // typed in the form travels as `sent_email`.
    const fields = { name, from_email: sender, loginemail: sender, phone, dealer_code, sent_email: emailTo, message };
    this.global
      .post('sentEmailContact', fields, 'ContactusPage', { busy: true })
      .subscribe(mailReply(this.global, this));
  }

  /**
   * Called inside a computed, so the signals read here make the message update; the form is read
   * only once a send was tried.
   */
  private required(control: 'name' | 'phone', message: string): string {
    return this.formSubmitted() && this.emailForm().controls[control].invalid ? message : '';
  }
}
