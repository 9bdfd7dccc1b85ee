/*
 * Drives the article screen's class through its inputs and share methods, with the phone bridge,
 * message box and share port replaced by fakes. Each test gets a fresh page from setup, sets the
 * article input and then reads computed signals or awaits a share call. Two arrays collect the
 * effects: calls holds what reached the share port, alerts what the user was told.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { ContentNavigationService } from '../../app/content-navigation.service';
import { MessageBoxPort, PhoneBridge, SocialSharingPort } from '../../platform/ports';
import type { Article } from '../../services/content-records';
import { ArticleDetailsPage } from './article-details.page';

/**
 * The device option defaults to true, which lets the share methods past the guard. DeviceGuard
 * itself gets no fake here, so it works with the faked bridge and message box.
 */
function setup(
  options: { device?: boolean; sharing?: Partial<Record<keyof SocialSharingPort, unknown>> } = {},
) {
  const alerts: string[] = [];
  const calls: [string, unknown[]][] = [];
  // Builds a fake port method that notes its name and arguments before it returns the promise, so
  // a call is recorded whatever its outcome.
  const record =
    (name: string, result: () => Promise<unknown> = () => Promise.resolve(true)) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      return result();
    };
  // The overrides are spread last and win over the fake of the same name; a replaced method no
  // longer writes to calls.
  const sharing = {
    share: record('share'),
    shareViaFacebookWithPasteMessageHint: record('facebook'),
    shareViaWhatsApp: record('whatsapp'),
    shareWithOptions: record('withOptions'),
    shareViaEmail: record('email'),
    canShareVia: record('canShareVia'),
    canShareViaEmail: record('canShareViaEmail'),
    ...options.sharing,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: IonNav, useValue: {} },
      { provide: ContentNavigationService, useValue: {} },
      {
        provide: PhoneBridge,
        useValue: {
          isDevice: () => options.device ?? true,
          hasPluginRegistry: () => true,
          platform: () => 'android',
        },
      },
      { provide: MessageBoxPort, useValue: { alert: (t: string) => alerts.push(t) } },
      { provide: SocialSharingPort, useValue: sharing },
    ],
  });
  // The view (Ionic elements, slider) is not what these tests are about.
  TestBed.overrideComponent(ArticleDetailsPage, { set: { template: '', imports: [] } });
  // Created last, because providers and the template override have to be in place before TestBed
  // instantiates the class.
  const fixture = TestBed.createComponent(ArticleDetailsPage);
  return { fixture, page: fixture.componentInstance, alerts, calls };
}

/** Valid JSON whose own fields make every conversion to text or number throw. */
const HOSTILE = JSON.parse('{"toString": 0, "valueOf": 0}') as never;

const ARTICLE: Article = { id: 7, name: 'Seesuite', description: '<p>Text</p>', images: ['a.jpg'] };

describe('ArticleDetailsPage', () => {
  // Either source can switch the row on. A notification value of false does not switch it off, it
  // merely leaves the decision to the article.
  it.each([
    ['shareable', { shareable: true }, undefined, true],
    ['not shareable', { shareable: false }, undefined, false],
    ['missing shareable', {}, undefined, false],
    ['a notification asking for sharing', { shareable: false }, true, true],
    ['a notification not asking', {}, false, false],
  ])('share row with %s', (_case, fields, sharingParam, expected) => {
    const { fixture, page } = setup();
    fixture.componentRef.setInput('article', { ...ARTICLE, ...fields });
    if (sharingParam !== undefined) fixture.componentRef.setInput('sharing', sharingParam);
    expect(page.allowSocialSharing()).toBe(expected);
  });

  it('keeps the received text for sharing and renders the converted, sanitised body', () => {
    const { fixture, page } = setup();
    const description = '<inner_page id="45">Haus</inner_page><img src="x" onerror="window.x=1">';
    fixture.componentRef.setInput('article', { ...ARTICLE, description });
    expect(page.articleText()).toBe(description);
    // Angular wraps bypassed markup in an object, and the SafeHtml type does not expose the
    // string. The test therefore reads the internal field.
    const html = (page.body() as { changingThisBreaksApplicationSecurity: string })
      .changingThisBreaksApplicationSecurity;
    expect(html).toContain('<a class="inner-page-link" id="45" href="#">Haus</a>');
    expect(html).not.toContain('onerror');
  });

  it.each(['', undefined])('a body of %j renders nothing', (description) => {
    const { fixture, page } = setup();
    fixture.componentRef.setInput('article', { ...ARTICLE, description });
    expect(page.body()).toBeUndefined();
  });

  // hasImages looks at the list alone: a single imageUrl gives one slide while the flag stays
  // false.
  it.each([
    ['entries that are no texts are left out', { images: [HOSTILE, 'a.jpg', 3, null] }, ['a.jpg'], true],
    ['a list of no texts falls back to imageUrl', { images: [HOSTILE], imageUrl: 'b.jpg' }, ['b.jpg'], false],
  ])('pictures: %s', (_case, fields, slides, hasImages) => {
    const { fixture, page } = setup();
    fixture.componentRef.setInput('article', { ...ARTICLE, ...fields });
    expect(page.slides()).toEqual(slides);
    expect(page.hasImages()).toBe(hasImages);
  });

  // Converting this name to text would throw, so the empty title also shows that no conversion is
  // tried.
  it('a name that is no text gives an empty title', () => {
    const { fixture, page } = setup();
    fixture.componentRef.setInput('article', { ...ARTICLE, name: HOSTILE });
    expect(page.title()).toBe('');
  });

  it('in a browser no share action reaches the share port', async () => {
    const { fixture, page, alerts, calls } = setup({ device: false });
    fixture.componentRef.setInput('article', { ...ARTICLE, shareable: true });
    await page.regularShare();
    await page.facebookShare();
    await page.whatsappShare();
    await page.twitterShare();
    await page.emailShare();
    expect(calls).toEqual([]);
    // One message per call: the guard informs the user each time, not just once.
    expect(alerts).toEqual(Array(5).fill('This feature will work when you view it from an actual device.'));
  });

  it('a failing general or Twitter share shows nothing', async () => {
    // Two arrows, because fail() has to hand over a method. The rejected promise then arises when
    // the page calls it, inside its try block, and not while the test is being set up.
    const fail = () => () => Promise.reject(new Error('cancelled'));
    const { fixture, page, alerts } = setup({ sharing: { share: fail(), shareWithOptions: fail() } });
    fixture.componentRef.setInput('article', ARTICLE);
    await page.regularShare();
    await page.twitterShare();
    expect(alerts).toEqual([]);
  });

  it('Twitter shares no file entry for an article without pictures', async () => {
    const { fixture, page, calls } = setup();
    fixture.componentRef.setInput('article', { ...ARTICLE, images: [] });
    await page.twitterShare();
    // An entry of calls is a pair of name and arguments, so [0][1][0] is the options object of the
    // first call.
    expect(calls[0][1][0]).toMatchObject({ files: [] });
  });
});
