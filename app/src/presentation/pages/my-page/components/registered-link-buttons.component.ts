/*
 * Turns a list of links into buttons and a tap into the 'webView' route, with arguments built from
 * the tapped link alone. An empty list renders no container either, so the card gets no stray top
 * margin.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { AppWebViewArguments } from '../../../../common/navigation/route-arguments';
import type { Link } from '../../../../data/entities/link';
import { RouteOpener } from '../route-opener';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/** A card's extra pages: one full-width button per link, in order, each opening it in the app. */
@Component({
  selector: 'app-registered-link-buttons',
  imports: [PhraseText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (links().length > 0) {
      <div class="links">
        @for (link of links(); track $index) {
          <button type="button" class="raised link" data-testid="registeredLinkButton" (click)="openLink(link)">
            <span [appPhrases]="link.name"></span>
          </button>
        }
      </div>
    }
  `,
  styles: `
    @use './registered-card';
    @include registered-card.raised-button;
    :host {
      display: block;
    }
    .links {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      margin-top: 0.5rem;
    }
    .link {
      background: #eef1f2;
      color: #5b676b;
      box-shadow: none;
      overflow-wrap: anywhere;
    }
  `,
})
export class RegisteredLinkButtons {
  /**
   * The template tracks rows by position, so two links with the same name or address may both
   * appear.
   */
  readonly links = input.required<readonly Link[]>();

  private readonly routes = new RouteOpener();

  protected async openLink(link: Link): Promise<void> {
    // The name is used twice: a link called 'Access' opens with both `title` and `screenName` set
    // to 'Access', the same text as on its button.
    const argument: AppWebViewArguments = { url: link.url, title: link.name, screenName: link.name };
    await this.routes.open('webView', argument);
  }
}
