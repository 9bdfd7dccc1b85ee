/*
 * Shows one article with pictures, title and markup body, routes taps on its links and offers five
 * ways to share it. What is displayed derives from the article input through computed signals, so
 * a new record updates slides, title and body together. Taps reach one listener on the host
 * element, which sends inner links to ContentNavigationService and leaves the rest to
 * openOutsideLink. The share methods ask the device guard first, build the message from the
 * current record and then call the share port.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { SHARE_TEXT_MAX_LENGTH, TWITTER_TEXT_MAX_LENGTH } from '../../config/hotel-config';
import { ContentNavigationService } from '../../app/content-navigation.service';
import { openOutsideLink, sanitizeMarkup } from '../../app/markup';
import { SlideshowComponent } from '../../app/slideshow/slideshow.component';
import { MessageBoxPort, PhoneBridge, SocialSharingPort } from '../../platform/ports';
import type { Article } from '../../services/content-records';
import { DeviceGuard } from '../../services/device/require-device';
import { logger } from '../../services/logger';
import { convertInnerLinks, innerLinkTarget } from './article-body';
import { compileShareMsg, type ShareMessage } from './share-message';
import { HomeButtonComponent } from '../../app/home-button.component';
import { plainText, plainTexts } from '../../util/plain-values';

export const FACEBOOK_NOT_AVAILABLE = 'Facebook is not available on this device!';
/**
 * Shown after the share call itself has failed, since whatsappShare makes no availability check
 * beforehand.
 */
export const WHATSAPP_NOT_AVAILABLE = 'Whatsapp is not available on this device!';
export const EMAIL_SHARE_NOT_AVAILABLE = 'This option is available only on a real device.';

@Component({
  selector: 'app-article-details',
  templateUrl: './article-details.page.html',
  styleUrl: './article-details.page.scss',
  // The body is inserted as markup, which carries no view attributes: its styles must be global (scoped by the tag).
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HomeButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonContent,
    SlideshowComponent,
  ],
})
export class ArticleDetailsPage {
  private readonly nav = inject(IonNav);
  private readonly content = inject(ContentNavigationService);
  private readonly guard = inject(DeviceGuard);
  private readonly bridge = inject(PhoneBridge);
  private readonly socialSharing = inject(SocialSharingPort);
  private readonly messageBox = inject(MessageBoxPort);
  private readonly domSanitizer = inject(DomSanitizer);

  readonly article = input<Article | undefined>(undefined);
  /** Set by an opened notification that asks for the share row whatever the article says. */
  readonly sharing = input<boolean | undefined>(undefined);

  /**
   * Without an article this is an empty record, so the signals below can read fields without null
   * checks.
   */
  private readonly record = computed<Partial<Article>>(() => this.article() ?? {});
  /** The texts of the article's list: an entry of another type is no picture. */
  readonly images = computed(() => plainTexts(this.record().images));
  readonly hasImages = computed(() => this.images().length > 0);
  /**
   * The list wins over the single address: images [] with imageUrl 'b.jpg' gives ['b.jpg'], and
   * with neither the result is []. An empty imageUrl counts as none.
   */
  readonly slides = computed(() => {
    if (this.hasImages()) return this.images();
    const single = plainText(this.record().imageUrl);
    return single ? [single] : [];
  });
  /**
   * The name may carry markup, so it passes through the sanitiser too; a name that is not a text
   * gives ''.
   */
  readonly title = computed(() => sanitizeMarkup(this.record().name));
  /** The body as received; the share text is built from it. */
  readonly articleText = computed(() => this.record().description);
  /**
   * The strict comparison leaves the article's own flag in charge when the input is undefined or
   * false.
   */
  readonly allowSocialSharing = computed(() => !!this.record().shareable || this.sharing() === true);
  /** Converted first, then sanitised: the converted links keep their class and id, anything that could run is gone. */
  readonly body = computed<SafeHtml | undefined>(() => {
    const text = this.articleText();
    // The type is checked at run time because convertInnerLinks calls replace, which a value other
    // than a string would not have.
    if (typeof text !== 'string' || text === '') return undefined;
    // Angular's built-in HTML sanitiser would strip the id attributes that innerLinkTarget reads,
    // hence the bypass. That leaves sanitizeMarkup as the filter for this markup, so any step that
    // adds or changes markup belongs before it.
    return this.domSanitizer.bypassSecurityTrustHtml(sanitizeMarkup(convertInnerLinks(text)));
  });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Kept in a constant because removeEventListener needs the very function object that was
    // added.
    const onTap = (event: Event) => this.linkTapped(event);
    // One delegated handler covers every link of the screen's markup, whenever it is (re)rendered.
    afterNextRender(() => host.addEventListener('click', onTap));
    // inject works only in an injection context such as this constructor, so the DestroyRef is
    // fetched here and not inside a callback.
    inject(DestroyRef).onDestroy(() => host.removeEventListener('click', onTap));
  }

  /** Inner links open their screen; outside web links open outside the app instead of replacing it. */
  private linkTapped(event: Event): void {
    const link = innerLinkTarget(event.target);
    if (!link) {
      openOutsideLink(event, (address) => this.content.openPageExternally(address));
      return;
    }
    // Converted links have the address '#'; without this the browser would follow it besides
    // opening the screen.
    event.preventDefault();
    // Two branches serve three link classes, because pages are reported as articles: a tap on an
    // inner-page-link with id 45 runs articleTapped with '45'.
    if (link.kind === 'category') void this.categoryTapped(event, link.id);
    else void this.articleTapped(event, link.id);
  }

  categoryTapped(_event: Event | undefined, id: string | number): Promise<void> {
    return this.content.openCategory(this.nav, id, 'ARTICLE');
  }

  articleTapped(_event: Event | undefined, id: string | number): Promise<void> {
    return this.content.openArticle(this.nav, id, 'ARTICLE');
  }

  /**
   * Any other platform name counts as not Android, and the share methods then use the Apple app
   * names.
   */
  isAndroid(): boolean {
    return this.bridge.platform() === 'android';
  }

  /**
   * Feeds the current record to the imported function of the same name. It passes the received
   * text and not body, which holds a SafeHtml wrapper with converted links. The message is built
   * anew on each call, so every share link gets its own time stamp.
   */
  compileShareMsg(addLink: boolean, addGreeting: boolean, maxLength?: number): ShareMessage {
    const record = this.record();
    return compileShareMsg(
      { id: record.id as Article['id'], name: record.name, images: record.images },
      this.articleText(),
      addLink,
      addGreeting,
      maxLength,
    );
  }

  async regularShare(): Promise<void> {
    // In a browser the guard shows its own message, so there is nothing left to do but return. The
    // other share methods begin the same way.
    if (!this.guard.requireDevice()) return;
    const msg = this.compileShareMsg(true, true, SHARE_TEXT_MAX_LENGTH);
    try {
      await this.socialSharing.share(msg.text, msg.title, null, msg.url);
    } catch (e) {
      logger.error('Sharing failed: ', e);
    }
  }

  async facebookShare(): Promise<void> {
    if (!this.guard.requireDevice()) return;
    const appId = this.isAndroid() ? 'com.facebook.katana' : 'com.apple.social.facebook';
    try {
      // The answer is read from the promise's outcome: a rejection means not available, while the
      // resolved value is ignored. A failure of the later share call is logged without a message.
      await this.socialSharing.canShareVia(appId);
    } catch (e) {
      logger.log('Facebook cannot share: ', e);
      this.messageBox.alert(FACEBOOK_NOT_AVAILABLE);
      return;
    }
    const msg = this.compileShareMsg(true, true, SHARE_TEXT_MAX_LENGTH);
    try {
      await this.socialSharing.shareViaFacebookWithPasteMessageHint(msg.text, msg.image, msg.url);
    } catch (e) {
      logger.error('Facebook share failed: ', e);
    }
  }

  async whatsappShare(): Promise<void> {
    if (!this.guard.requireDevice()) return;
    const msg = this.compileShareMsg(true, true, SHARE_TEXT_MAX_LENGTH);
    try {
      // The picture goes along on Android alone; elsewhere null is passed and the share consists
      // of text and link.
      await this.socialSharing.shareViaWhatsApp(msg.text, this.isAndroid() ? msg.image : null, msg.url);
    } catch (e) {
      logger.log('WhatsApp share failed: ', e);
      this.messageBox.alert(WHATSAPP_NOT_AVAILABLE);
    }
  }

  async twitterShare(): Promise<void> {
    if (!this.guard.requireDevice()) return;
    // No greeting here, which keeps the text short. The limit counts the stripped body only; the
    // '...' of a cut and the two line breaks before the link come on top.
    const msg = this.compileShareMsg(true, false, TWITTER_TEXT_MAX_LENGTH);
    try {
      await this.socialSharing.shareWithOptions({
        message: msg.text,
        // An article without pictures shares no file rather than an empty entry.
        files: msg.image ? [msg.image] : [],
        url: msg.url,
        chooserTitle: 'Pick an app',
        appPackageName: this.isAndroid() ? 'twitter' : 'com.apple.social.twitter',
      });
    } catch (e) {
      logger.error('Twitter share failed: ', e);
    }
  }

  async emailShare(): Promise<void> {
    if (!this.guard.requireDevice()) return;
    try {
      await this.socialSharing.canShareViaEmail();
    } catch (e) {
      logger.log('E-mail sharing is not available: ', e);
      this.messageBox.alert(EMAIL_SHARE_NOT_AVAILABLE);
      return;
    }
    // A length of -1 switches cutting off, so the mail carries the whole body.
    const msg = this.compileShareMsg(true, true, -1);
    try {
      // The link is appended to the text because this call passes no separate address. The text
      // already ends in two line breaks, so with the third one two blank lines stand before the
      // link. Without a picture the last argument is null, where twitterShare passes an empty
      // list.
      await this.socialSharing.shareViaEmail(
        msg.text + '\n' + msg.url,
        msg.title ?? '',
        [],
        null,
        null,
        msg.image ? [msg.image] : null,
      );
    } catch (e) {
      logger.error('E-mail share failed: ', e);
    }
  }
}
