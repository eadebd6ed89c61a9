import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import type { IdCard } from '../../../data/entities/id-card';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

/** One patient ID card, drawn like the plastic one: the clinic's icon and name, the number and the patient. */
@Component({
  selector: 'app-id-card-widget',
  imports: [PhraseText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let card = idCard();
    <!-- Each card is a keyboard stop: with large text the list is longer than the screen, and a
         keyboard scrolls it only by moving between the cards. -->
    <article class="card" tabindex="0" data-testid="idCard" [attr.aria-label]="card.clinicName + ' の診察券'">
      <img class="background" src="assets/images/id_card_background.svg" alt="" />
      <div class="content">
        @if (card.iconUrl !== '') {
          <span class="avatar" data-testid="idCardAvatar">
            <!-- The placeholder shows until, or unless, the clinic's own icon has loaded over it. -->
            <img class="avatar-placeholder" src="assets/images/default-card-icon.png" alt="" />
            @if (!iconFailed()) {
              <img
                class="avatar-image"
                data-testid="idCardIcon"
                alt=""
                [src]="card.iconUrl"
                (error)="iconFailed.set(true)"
              />
            }
          </span>
        } @else {
          <img class="placeholder" data-testid="idCardPlaceholder" src="assets/images/default-card-icon.png" alt="" />
        }
        <p class="clinic-name" data-testid="idCardClinicName" [appPhrases]="card.clinicName"></p>
        <div class="row">
          <p class="number" data-testid="idCardNumber">
            <span class="visually-hidden">診察券番号 </span>{{ card.number }}
          </p>
          <p class="name" data-testid="idCardName" [appPhrases]="card.name"></p>
        </div>
      </div>
    </article>
  `,
  styles: `
    :host {
      display: block;
      aspect-ratio: 5 / 3;
    }
    /* The card keeps its 5:3 shape while its text fits, and grows taller with large text rather
       than cutting the names off. */
    .card {
      position: relative;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      min-height: 100%;
      overflow: hidden;
      border-radius: 12px;
      background: #ffffff;
      box-shadow:
        0 1px 2px rgb(0 0 0 / 30%),
        0 2px 6px 2px rgb(0 0 0 / 15%);
      color: #1f2a2e;
      /* Sizes inside follow the card's width (its height is 3/5 of it while the text fits). */
      container-type: inline-size;
    }
    .card:focus-visible {
      outline: 3px solid var(--app-accent, #0077a8);
      outline-offset: 2px;
    }
    .background {
      position: absolute;
      right: 0;
      bottom: 0;
      height: 50%;
    }
    .content {
      position: relative;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      flex: 1;
      gap: 8px;
      padding: 16px;
    }
    .avatar {
      position: relative;
      display: block;
      align-self: flex-start;
      flex: none;
      width: 40px;
      height: 40px;
      overflow: hidden;
      border-radius: 50%;
      background: #ffffff;
    }
    .avatar-placeholder,
    .avatar-image {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .placeholder {
      align-self: flex-start;
      height: 12cqw;
    }
    .clinic-name {
      margin: 0;
      font-size: 1.5rem;
      font-weight: 700;
      line-height: 1.33;
      overflow-wrap: anywhere;
    }
    /* Number and name side by side, one above the other when large text leaves no room. */
    .row {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-end;
      gap: 8px;
    }
    .number,
    .name {
      flex: 1 1 8rem;
      min-width: 0;
      margin: 0;
      font-size: 1rem;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .name {
      color: #ffffff;
      text-align: right;
      /* Keeps the name legible wherever it overlaps the lighter edge of the picture. */
      text-shadow: 0 1px 2px rgb(0 0 0 / 45%);
    }
  `,
})
export class IdCardWidget {
  readonly idCard = input.required<IdCard>();

  /** A clinic icon that cannot be loaded leaves the placeholder showing in the circle. */
  protected readonly iconFailed = signal(false);
}

/** Columns enough for no tile to be wider than 600 with gaps of 8: 1 up to 600, 2 up to 1208, ... */
export function idCardColumnCount(width: number, maxTileWidth = 600, gap = 8): number {
  if (!Number.isFinite(width) || width <= maxTileWidth) return 1;
  return Math.ceil((width + gap) / (maxTileWidth + gap));
}
