/*
 * Shows one category with slides, title, plain description and tiles for its children. What is
 * displayed derives from the category input through computed signals. Clicks bubble up to the host
 * element and reach linkTapped, while taps on tiles and mail requests are handed to the navigation
 * and e-mail services.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonNav, IonToolbar } from '@ionic/angular';
import { ContentNavigationService } from '../../app/content-navigation.service';
import { CategoryTileComponent } from '../../app/category-tile.component';
import { markupToText, openOutsideLink, sanitizeMarkup } from '../../app/markup';
import { SlideshowComponent } from '../../app/slideshow/slideshow.component';
import type { Category, EmailRequest } from '../../services/content-records';
import { EmailService } from '../../services/device/email.service';
import { categorySlides } from './category-view';
import { HomeButtonComponent } from '../../app/home-button.component';

@Component({
  selector: 'app-category',
  templateUrl: './category.page.html',
  styleUrl: './category.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The title is markup and may hold links.
  host: { '(click)': 'linkTapped($event)' },
  imports: [
    CategoryTileComponent,
    HomeButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    SlideshowComponent,
  ],
})
export class CategoryPage {
  private readonly nav = inject(IonNav);
  private readonly content = inject(ContentNavigationService);
  private readonly email = inject(EmailService);

  /** The complete record: sub-categories are shown from it without loading them again. */
  readonly category = input<Category | undefined>(undefined);

  /**
   * Without a category the record is empty, which gives no slides, an empty description and
   * undefined tiles.
   */
  private readonly record = computed<Partial<Category>>(() => this.category() ?? {});
  readonly slides = computed(() => categorySlides(this.record()));
  readonly title = computed(() => sanitizeMarkup(this.record().name));
  /** Plain text: the site sends markup, which is neither interpreted nor shown as tags. */
  readonly description = computed(() => {
    const text = this.record().description;
    // A description that is not a string shows as empty text and never reaches markupToText.
    return typeof text === 'string' ? markupToText(text).trim() : '';
  });
  readonly tiles = computed(() => {
    const children = this.record().children;
    // A missing or malformed list gives undefined, an empty one gives [], so the two cases stay
    // distinguishable.
    if (!Array.isArray(children)) return undefined;
    // Drops entries that are no objects: [null, 3, {}] leaves one tile. The first test is needed
    // because typeof null is 'object' as well.
    return children.filter((entry): entry is Category => !!entry && typeof entry === 'object');
  });

  categoryTapped(_event: Event | undefined, entry: Category): Promise<void> {
    return this.content.categoryTapped(this.nav, entry, 'CATEGORY');
  }

  sendEmail(email: EmailRequest): void {
    this.email.sendEmail(email);
  }

  openPageExternally(address: string): void {
    this.content.openPageExternally(address);
  }

  /** An outside web link opens outside the app instead of replacing it. */
  linkTapped(event: Event): void {
    // The address goes through openPageExternally, the same path as a direct call of that method.
    openOutsideLink(event, (address) => this.openPageExternally(address));
  }
}
