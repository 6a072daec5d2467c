import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { eyeOutline } from '../ui/icons';

import { FieldMessage } from './field-message';

/**
 * One field of a form: its label, its input (a line, or several with `multiline`) bound to a
 * form control, and the message under it. The label is never a placeholder: it stays in sight
 * once something is typed, floating above the text (or stacked above the field). A field with a
 * `messageId` shows its message under it, named there, and the input is described by it, so a
 * screen reader reads the message with the field; a field without one has no message.
 * Without a control the field shows `value`, read-only. A `revealable` password field has a
 * control that shows what was typed, and masks it again.
 */
@Component({
  selector: 'app-form-field',
  template: `
    <ion-item lines="full">
      @if (icon(); as icon) {
        <ion-icon slot="start" [icon]="icon" aria-hidden="true"></ion-icon>
      }
      @if (!control()) {
        <ion-input
          [label]="label()"
          [labelPlacement]="placement()"
          [placeholder]="placeholder()"
          [readonly]="true"
          [value]="value()"
        ></ion-input>
      } @else if (multiline()) {
        <ion-textarea
          [formControl]="control()!"
          [label]="label()"
          [labelPlacement]="placement()"
          [placeholder]="placeholder()"
          [autoGrow]="true"
          [rows]="4"
          [attr.aria-describedby]="messageId()"
        ></ion-textarea>
      } @else {
        <ion-input
          [formControl]="control()!"
          [label]="label()"
          [labelPlacement]="placement()"
          [placeholder]="placeholder()"
          [type]="inputType()"
          [inputmode]="inputmode()"
          [autocomplete]="autocomplete()"
          [attr.aria-describedby]="messageId()"
        >
          @if (revealable()) {
            <!-- Pressed, it keeps the focus in the field, so the keyboard stays up. -->
            <button
              slot="end"
              type="button"
              class="reveal"
              aria-label="Show password"
              [attr.aria-pressed]="revealed()"
              (pointerdown)="$event.preventDefault()"
              (click)="revealed.set(!revealed())"
            >
              <ion-icon [icon]="icons.eyeOutline" aria-hidden="true"></ion-icon>
            </button>
          }
        </ion-input>
      }
    </ion-item>
    @if (messageId(); as id) {
      <app-field-message [id]="id" [message]="message()" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .reveal {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      margin-inline-end: -8px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: none;
      color: #555;
      font-size: 22px;
      cursor: pointer;
    }
    .reveal[aria-pressed='true'] {
      color: var(--ion-text-color);
      background: rgba(0, 0, 0, 0.08);
    }
    .reveal:focus-visible {
      outline: 2px solid var(--ion-text-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonIcon, IonInput, IonTextarea, FieldMessage],
})
export class FormField {
  readonly label = input.required<string>();
  readonly control = input<FormControl<string>>();
  /** What a read-only field (one without a control) shows. */
  readonly value = input('');
  readonly multiline = input(false);
  /** Floating: in the field while it is empty and idle, above the text from the first key. */
  readonly placement = input<'floating' | 'stacked'>('floating');
  /** A hint in the field, beside a stacked label; a floating label needs none. */
  readonly placeholder = input<string>();
  readonly type = input<'text' | 'tel' | 'password'>('text');
  readonly inputmode = input<'text' | 'email' | 'tel'>();
  /** The browser's own filling in; Ionic's default, as the capitals, is off. */
  readonly autocomplete = input<'off' | 'name' | 'email' | 'tel' | 'username' | 'current-password'>('off');
  /** A picture before the field, from the app's icons. */
  readonly icon = input<string>();
  /** The id of the message under the field; without one the field has no message. */
  readonly messageId = input<string>();
  readonly message = input('');
  /** A password field with a control that shows what was typed. */
  readonly revealable = input(false);

  protected readonly icons = { eyeOutline };
  protected readonly revealed = signal(false);
  protected readonly inputType = computed(() => (this.revealable() && this.revealed() ? 'text' : this.type()));
}
