import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  LocalNotificationPort,
  type LocalNotificationChannel,
  type LocalNotificationRequest,
  type LocalNotificationSetUp,
} from './local-notification.port';
import type { NotificationTrayPort } from './notification-tray.port';

/** More than this many banners would cover the screen; the oldest gives way. */
const MAX_BANNERS = 3;

const HOST_ID = 'phrNotificationBanners';
const STYLE_ID = 'phrNotificationBannerStyle';

// Above Ionic's overlays (whose z-index starts at 20000 and counts up), as the system's
// notification is above every screen of the application.
const STYLE = `
#${HOST_ID} {
  position: fixed;
  top: calc(var(--ion-safe-area-top, 0px) + 0.5rem);
  left: 0.5rem;
  right: 0.5rem;
  z-index: 2147483000;
  display: flex;
  flex-direction: column;
  gap: 0.5rem;
  pointer-events: none;
}
#${HOST_ID} .phr-banner {
  display: flex;
  align-items: stretch;
  background: #ffffff;
  color: #1f2a2e;
  border-radius: 0.875rem;
  box-shadow: 0 0.25rem 1rem rgba(0, 0, 0, 0.25);
  pointer-events: auto;
  overflow: hidden;
}
#${HOST_ID} button {
  font: inherit;
  color: inherit;
  background: transparent;
  border: 0;
  margin: 0;
  cursor: pointer;
}
#${HOST_ID} .phr-banner-open {
  flex: 1;
  min-height: 2.75rem;
  min-width: 2.75rem;
  padding: 0.625rem 0.75rem;
  text-align: left;
  display: flex;
  flex-direction: column;
  gap: 0.125rem;
}
#${HOST_ID} .phr-banner-channel {
  font-size: 0.75rem;
  color: #5f6b6e;
}
#${HOST_ID} .phr-banner-title {
  font-size: 1rem;
  font-weight: 700;
}
#${HOST_ID} .phr-banner-body {
  font-size: 0.9375rem;
}
#${HOST_ID} .phr-banner-close {
  min-width: 2.75rem;
  min-height: 2.75rem;
  font-size: 1.25rem;
  color: #5f6b6e;
}
#${HOST_ID} button:focus-visible {
  outline: 2px solid #0077a8;
  outline-offset: -2px;
}
`;

/**
 * The browser preview's stand-in for Android's local notifications and their tray: each
 * notification is a banner at the top of the page, announced politely to screen readers, that
 * opens like a tapped notification and can be closed. Banners stay until tapped or closed, as a
 * notification stays in the tray; clearing the tray removes them all.
 */
@Injectable()
export class BannerLocalNotifications extends LocalNotificationPort implements NotificationTrayPort {
  override readonly available = true;
  private readonly document = inject(DOCUMENT);
  private readonly channels = new Map<string, string>();
  private onTap: LocalNotificationSetUp['onTap'] | undefined;

  override async createChannel(channel: LocalNotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel.name);
  }

  override async initialize(setUp: LocalNotificationSetUp): Promise<void> {
    this.onTap = setUp.onTap;
  }

  override async show(notification: LocalNotificationRequest): Promise<void> {
    const host = this.host();
    const doc = this.document;
    const banner = doc.createElement('div');
    banner.className = 'phr-banner';
    banner.setAttribute('role', 'status');
    banner.dataset['testid'] = 'notificationBanner';
    banner.dataset['notificationId'] = notification.id.toString();

    const open = doc.createElement('button');
    open.type = 'button';
    open.className = 'phr-banner-open';
    open.dataset['testid'] = 'notificationBannerOpen';
    const channel = this.channels.get(notification.channelId) ?? notification.channelName;
    open.append(this.line('phr-banner-channel', channel));
    // Texts are set as text, never as markup: they come from the sender.
    if (notification.title !== undefined && notification.title !== '') {
      open.append(this.line('phr-banner-title', notification.title));
    }
    if (notification.body !== undefined && notification.body !== '') {
      open.append(this.line('phr-banner-body', notification.body));
    }
    open.addEventListener('click', () => {
      banner.remove();
      this.onTap?.(notification.payload);
    });

    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'phr-banner-close';
    close.dataset['testid'] = 'notificationBannerClose';
    close.setAttribute('aria-label', '通知を閉じる');
    close.textContent = '×';
    close.addEventListener('click', () => {
      banner.remove();
    });

    banner.append(open, close);
    host.prepend(banner);
    while (host.children.length > MAX_BANNERS) host.lastElementChild?.remove();
  }

  async clearAllNotifications(): Promise<void> {
    this.document.getElementById(HOST_ID)?.replaceChildren();
  }

  private line(className: string, text: string): HTMLSpanElement {
    const span = this.document.createElement('span');
    span.className = className;
    span.textContent = text;
    return span;
  }

  private host(): HTMLElement {
    const doc = this.document;
    if (doc.getElementById(STYLE_ID) === null) {
      const style = doc.createElement('style');
      style.id = STYLE_ID;
      style.textContent = STYLE;
      doc.head.append(style);
    }
    let host = doc.getElementById(HOST_ID);
    if (host === null) {
      host = doc.createElement('section');
      host.id = HOST_ID;
      host.setAttribute('aria-label', '通知');
      doc.body.append(host);
    }
    return host;
  }
}
