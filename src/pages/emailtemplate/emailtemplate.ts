/*
 * Collects a name, a recipient and an optional message, and posts them together with the rug's
 * slug and name. The wording around the form is fetched once on construction and read through
 * computed texts that are empty until it arrives. Sending passes through `readyToSend` first, then
 * `mailReply` handles the outcome; both are given the page itself, so its public members are what
 * they can work with. Field messages stay hidden until `formSubmitted` is set.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackButton } from '../../app/ionic/elements';
import { goBack } from '../../app/navigation';
import { FormField } from '../../forms/form-field';
import { SendFailure } from '../../forms/send-failure';
import { WatchedForm } from '../../forms/watched-form';
import { SafeHtml } from '../../components/safe-html/safe-html';
import { environment } from '../../environments/environment';
import { mailReply, readyToSend } from '../../forms/mail-reply';
import { GlobalProvider } from '../../providers/global/global';
import { productMailSender } from '../../forms/senders';
import { text } from '../../providers/global/values';
import { GlobalValidator } from '../../validators/global-validator';

import { type MailTemplate, readMailTemplate } from './mail-template';

/**
 * Gives a fresh form on each call, so a replacement shares no values or state with the one before.
 * The controls are non-nullable: a reset returns them to the empty string, not null, which the
 * comparison with '' in `emailToMessage` relies on. `message` has no validator and may be sent
 * empty.
 */
function createForm() {
  return new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    emailTo: new FormControl('', { nonNullable: true, validators: [GlobalValidator.mailFormat, Validators.required] }),
    message: new FormControl('', { nonNullable: true }),
  });
}

/** E-mails a rug to someone, in the server's wording. */
@Component({
  selector: 'page-emailtemplate',
  templateUrl: './emailtemplate.html',
  styleUrl: './emailtemplate.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    BackButton,
    IonButton,
    SafeHtml,
    FormField,
    SendFailure,
  ],
})
export class EmailtemplatePage {
  private readonly global = inject(GlobalProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Navigation parameters; opened by its link alone, both are missing and travel as empty texts. */
  readonly product_slug = input<unknown>();
  readonly product_name = input<unknown>();
  protected readonly productslug = computed(() => text(this.product_slug()));
  protected readonly productName = computed(() => text(this.product_name()));

  private readonly watched = new WatchedForm(createForm());
  protected readonly emailForm = this.watched.form;
  /** From a send attempt until its reply: the field messages may show. */
  readonly formSubmitted = signal(false);
  readonly sendFailed = signal(false);
  /**
   * Undefined until a successful template reply; an unsuccessful one sets it back to undefined,
   * and the computed texts below then fall back to ''.
   */
  readonly email_format = signal<MailTemplate | undefined>(undefined);

  protected readonly notecontent = computed(() => this.email_format()?.notecontent ?? '');
  protected readonly linktitle = computed(() => this.email_format()?.linktitle ?? '');

  protected readonly nameMessage = computed(() =>
    this.formSubmitted() && this.emailForm().controls.name.invalid ? 'Name required' : '',
  );
  /**
   * Emptiness is tested before format because an empty field is invalid too and needs its own
   * wording. After a send attempt, '' gives "Email required", while any other value the validators
   * reject gives "Email format invalid".
   */
  protected readonly emailToMessage = computed(() => {
    const emailTo = this.emailForm().controls.emailTo;
    if (!this.formSubmitted() || emailTo.valid) return '';
    return emailTo.value === '' ? 'Email required' : 'Email format invalid';
  });

  constructor() {
    this.getEmailTemplate();
  }

  getEmailTemplate(): void {
    this.global.post('emailTemplate', {}, 'EmailtemplatePage').subscribe({
      next: (reply) => this.email_format.set(readMailTemplate(reply)),
      // The form works without the server's wording, so a failed request changes nothing here. The
      // handler must stay even though it is empty: without one, RxJS reports the error as
      // unhandled.
      error: () => undefined,
    });
  }

  /**
   * Swaps in an empty form through the wrapper. `emailForm` is read by call wherever it is used,
   * so a control kept from an earlier read would belong to the old form.
   */
  createForm(): void {
    this.watched.replace(createForm());
  }

  onSubmitForm(valid: boolean): void {
    // A false answer ends the attempt before anything is read from the form or posted.
    if (!readyToSend(this.global, this, valid)) return;
    const { name, emailTo, message } = this.watched.value.getRawValue();
    const sender = productMailSender(this.global.loginUser(), environment.guestSenderEmail);
    // The sender's fields are spread first, so on an equal key the values listed after them win.
    const fields = {
      ...sender,
      name,
      sent_email: emailTo,
      message,
      productslug: this.productslug(),
      productName: this.productName(),
    };
    this.global.post('sentEmail', fields, 'EmailtemplatePage', { busy: true }).subscribe(mailReply(this.global, this));
  }

  goback(): Promise<boolean> {
    return goBack(this.host);
  }
}
