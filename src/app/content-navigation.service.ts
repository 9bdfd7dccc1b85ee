import { inject, Injectable, Injector } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { BrowserService } from '../services/device/browser.service';
import { EmailService } from '../services/device/email.service';
import type { Category } from '../services/content-records';
import { logger } from '../services/logger';
import { SpinnerService } from '../services/spinner.service';
import { isMissingContent, WordpressService } from '../services/wordpress.service';
import { appInfo, TV_GUIDE_CATEGORY_ID } from '../config/hotel-config';
import { numberValue } from '../util/plain-values';
import { pushFromTap, pushScreen } from './navigation';

export const CONTENT_LOAD_FAILED = 'Der Inhalt konnte nicht geladen werden.';
export const CONTENT_MISSING = 'Diese Seite gibt es nicht mehr.';

export interface OpenOptions {
  /** Tell a record the site does not have ("gibt es nicht mehr") apart from other failures. */
  tellMissing?: boolean;
  /** Further navigation parameters for the opened screen. */
  params?: Record<string, unknown>;
}

/** What opening a category does, by its type; shared by every screen that shows category tiles. */
export type CategoryAction =
  | { kind: 'tv-guide' }
  | { kind: 'article'; pageId: number | string; viaArticleType: boolean }
  | { kind: 'category' }
  | { kind: 'external'; url: string | undefined }
  | { kind: 'email' }
  | { kind: 'none' };

export function categoryAction(category: Category): CategoryAction {
  const isTvGuide = numberValue(category.id) === TV_GUIDE_CATEGORY_ID;
  switch (category.type) {
    case undefined:
    case null:
    case '':
    case 'CATEGORY':
      if (isTvGuide) return { kind: 'tv-guide' };
      if (Array.isArray(category.articles) && category.articles.length === 1) {
        return { kind: 'article', pageId: category.articles[0]?.id, viaArticleType: false };
      }
      return { kind: 'category' };
    case 'ARTICLE':
      return { kind: 'article', pageId: category.articleId as number | string, viaArticleType: true };
    case 'EXTERNAL_URL':
      return isTvGuide ? { kind: 'tv-guide' } : { kind: 'external', url: category.url?.url };
    case 'EMAIL_ADDRESS':
      return { kind: 'email' };
    default:
      return { kind: 'none' };
  }
}

@Injectable({ providedIn: 'root' })
export class ContentNavigationService {
  private readonly wordpress = inject(WordpressService);
  private readonly spinner = inject(SpinnerService);
  private readonly injector = inject(Injector);
  private readonly browser = inject(BrowserService);
  private readonly email = inject(EmailService);

  /**
   * Opens what a tapped category stands for, on the given stack. `screen` names the caller in log
   * lines. A screen pushed without a load (a category, the TV guide) is pushed once for a double tap.
   */
  async categoryTapped(nav: IonNav, category: Category, screen = 'HOME'): Promise<void> {
    const action = categoryAction(category);
    switch (action.kind) {
      case 'tv-guide':
        await pushFromTap(nav, 'EPGHomePage', undefined, 'TV guide');
        return;
      case 'article':
        if (action.viaArticleType) logger.log('This is an article.');
        await this.openArticle(nav, action.pageId, screen);
        return;
      case 'category':
        await pushFromTap(nav, 'CategoryPage', { category }, 'category screen');
        return;
      case 'external':
        logger.log('It will open an external url: ', action.url ?? '');
        if (action.url) this.openPageExternally(action.url);
        return;
      case 'email':
        if (category.email) this.email.sendEmail(category.email);
        else logger.error('E-mail entry without an e-mail record: ', category.id);
        return;
      case 'none':
        return;
    }
  }

  /** Loads a page behind the loading indicator and pushes the article screen with it. */
  async openArticle(
    nav: IonNav,
    pageId: number | string,
    screen = 'HOME',
    options: OpenOptions = {},
  ): Promise<void> {
    const article = await this.loadBehindIndicator(
      () => this.wordpress.loadPage(appInfo.id, pageId),
      screen,
      'PAGE',
      pageId,
      options.tellMissing,
    );
    if (!article) return;
    article.id = pageId;
    await pushScreen(nav, 'ArticleDetailsPage', { ...options.params, article }, 'article screen');
  }

  /**
   * A tapped inner category link: the TV guide by its id (once for a double tap), else the category
   * loaded behind the indicator.
   */
  async openCategory(nav: IonNav, categoryId: number | string, screen = 'HOME'): Promise<void> {
    if (numberValue(categoryId) === TV_GUIDE_CATEGORY_ID) {
      await pushFromTap(nav, 'EPGHomePage', undefined, 'TV guide');
      return;
    }
    await this.openCategoryScreen(nav, categoryId, screen);
  }

  /** Loads a category behind the indicator and pushes the category screen with it, whatever its id. */
  async openCategoryScreen(
    nav: IonNav,
    categoryId: number | string,
    screen = 'HOME',
    options: OpenOptions = {},
  ): Promise<void> {
    const category = await this.loadBehindIndicator(
      () => this.wordpress.loadCategory(appInfo.id, categoryId),
      screen,
      'CATEGORY',
      categoryId,
      options.tellMissing,
    );
    if (category) {
      await pushScreen(nav, 'CategoryPage', { ...options.params, category }, 'category screen');
    }
  }

  /** Shows the indicator, loads, dismisses it; a failure is logged and told by the toast (undefined). */
  private async loadBehindIndicator<T>(
    load: () => Promise<T>,
    screen: string,
    what: 'PAGE' | 'CATEGORY',
    id: number | string,
    tellMissing = false,
  ): Promise<T | undefined> {
    const loader = await this.spinner.createLoader();
    await loader.present();
    let record: T;
    try {
      record = await load();
    } catch (e) {
      await loader.dismiss();
      logger.error(`${screen}: loading ${what.toLowerCase()} `, id, ' failed: ', e);
      await this.showLoadFailed(tellMissing && isMissingContent(e) ? CONTENT_MISSING : CONTENT_LOAD_FAILED);
      return undefined;
    }
    logger.log(`${screen}: RETURNING FROM LOAD ${what}! `, record);
    await loader.dismiss();
    return record;
  }

  openPageExternally(url: string): void {
    logger.log('Opening external page: ', url);
    this.browser.open(url);
  }

  async showLoadFailed(message = CONTENT_LOAD_FAILED): Promise<void> {
    const { presentToast } = await import('./overlays/toast');
    await presentToast(this.injector, {
      message,
      duration: 3000,
      position: 'bottom',
      cssClass: 'content-load-failed',
    });
  }
}
