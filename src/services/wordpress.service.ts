import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { WORDPRESS_URL } from '../config/hotel-config';
import { isContentId, type ContentId } from './content-id';
import type { Article, Category, HotelSettings, InitialData } from './content-records';
import { logger } from './logger';
import { isRecord, messageOrError } from '../util/plain-values';

/** What the category stream carries: the empty first value, then category lists. */
export type CategoriesValue = Category[] | Record<string, never>;

/** Access to the hotel's content site: settings, top-level categories, single categories and pages. */
const unexpectedBodyText = (what: string) => `Unexpected ${what} body from the content site`;
const invalidIdText = (kind: string) => `Invalid ${kind} id`;

/**
 * Whether a failed load means the site has no such record: it answered 404, it answered something
 * that is no record, or the id was refused before asking. Server errors, time-outs and broken JSON
 * are not.
 */
export function isMissingContent(failure: unknown): boolean {
  if (typeof failure === 'object' && failure !== null && (failure as { status?: unknown }).status === 404)
    return true;
  const text =
    typeof failure === 'string'
      ? failure
      : typeof failure === 'object' && failure !== null
        ? String((failure as { message?: unknown }).message ?? '')
        : '';
  return (
    /: 404\b/.test(text) ||
    ['page', 'category'].some((kind) => text === invalidIdText(kind) || text === unexpectedBodyText(kind))
  );
}

@Injectable({ providedIn: 'root' })
export class WordpressService {
  private readonly http = inject(HttpClient);

  private hotelSettings: HotelSettings | undefined;
  private categories: Category[] = [];

  readonly onSettingsChanged = new BehaviorSubject<HotelSettings>({});
  readonly onCategoriesChanged = new BehaviorSubject<CategoriesValue>({});

  /** The hotel id is only logged: the content site serves one hotel. */
  async loadHotelSettings(hotelId: string): Promise<HotelSettings> {
    logger.log('WordpressService: In loadHotelSettings ', hotelId);
    // Failures go to the caller unchanged and unlogged; start-up decides what to do.
    const settings = await this.getJson('/options', isRecord, 'settings');
    logger.log('SETTINGS RECEIVED! ', settings);
    this.hotelSettings = settings;
    this.onSettingsChanged.next(settings);
    return settings;
  }

  async loadPage(hotelId: string, pageId: ContentId): Promise<Article> {
    logger.log('WordpressService: In loadPage ', hotelId, ' ', pageId);
    if (!isContentId(pageId)) return this.refuse('page', pageId);
    const page = await this.guarded(this.getJson('/page?id=' + String(pageId), isRecord, 'page'));
    logger.log('PAGE DATA RECEIVED! ', page);
    // The record carries the id it was asked for, as passed (number or text).
    page['id'] = pageId;
    return page as Article;
  }

  async loadCategory(hotelId: string, categoryId: ContentId): Promise<Category> {
    logger.log('WordpressService: In loadCategory ', hotelId, ' ', categoryId);
    if (!isContentId(categoryId)) return this.refuse('category', categoryId);
    const category = await this.guarded(
      this.getJson('/category?id=' + String(categoryId), isRecord, 'category'),
    );
    logger.log('PAGE DATA RECEIVED! ', category);
    return category as Category;
  }

  async loadCategories(_hotelId: string): Promise<Category[]> {
    const list = await this.guarded(this.getJson('/categories', Array.isArray, 'category list'));
    logger.log('CATEGORIES RECEIVED! ', list);
    this.categories = list as Category[];
    this.onCategoriesChanged.next(this.categories);
    return this.categories;
  }

  /** Start-up from stored data: the stored records count as the last loaded ones and are published. */
  restore(data: InitialData): void {
    this.hotelSettings = data.hotelSettings;
    this.categories = data.categories;
    this.onSettingsChanged.next(data.hotelSettings);
    this.onCategoriesChanged.next(data.categories);
  }

  getHotelSettings(): HotelSettings | undefined {
    return this.hotelSettings;
  }

  getCategories(): Category[] {
    return this.categories;
  }

  /** One GET below the content base; broken JSON and bodies of the wrong shape are failures too. */
  private async getJson<T>(path: string, shape: (body: unknown) => body is T, what: string): Promise<T> {
    const text = await firstValueFrom(this.http.get(WORDPRESS_URL + path, { responseType: 'text' }));
    const body: unknown = JSON.parse(text);
    if (!shape(body)) throw new Error(unexpectedBodyText(what));
    return body;
  }

  private async guarded<T>(load: Promise<T>): Promise<T> {
    try {
      return await load;
    } catch (error) {
      throw this.handleError(error);
    }
  }

  /** Logs a failed load and gives the value the load fails with. */
  private handleError(error: unknown): unknown {
    logger.log('Entering handleError ', error);
    return messageOrError(error);
  }

  private refuse(kind: string, id: unknown): never {
    logger.log(`Refusing to load ${kind} with id `, id);
    throw invalidIdText(kind);
  }
}
