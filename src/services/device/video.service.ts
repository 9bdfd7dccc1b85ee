import { Injectable, inject } from '@angular/core';
import { WEB_SETTINGS } from '../../config/hotel-config';
import { PhoneBridge, StreamingPlayerPort, YouTubePlayerPort } from '../../platform/ports';
import { logger } from '../logger';
import { BrowserService } from './browser.service';

/** Where a YouTube id starts in an address. */
const ID_MARKERS = /vi\/|v=|\/v\/|youtu\.be\/|\/embed\//;
const ID_CHARACTERS = /^[A-Za-z0-9_-]*/;
/** The short-link host, or the main domain with any one character before its top-level part. */
const YOUTUBE_ADDRESS = /youtu\.be|youtube.com/;

/** Case-sensitive on purpose: "HTTP://..." counts as a bare id. */
export function isURL(text: string): boolean {
  return typeof text === 'string' && (text.startsWith('http://') || text.startsWith('https://'));
}

export function isYouTubeAddress(address: string): boolean {
  return YOUTUBE_ADDRESS.test(address);
}

/**
 * The id after the earliest marker, up to the first character an id cannot hold or the next
 * marker, whichever comes first; the whole (bracket-free) text when there is no marker.
 */
export function getYouTubeID(address: string): string {
  const cleaned = address.replace(/[<>]/g, '');
  const first = ID_MARKERS.exec(cleaned);
  if (!first) return cleaned;
  const rest = cleaned.slice(first.index + first[0].length);
  const next = ID_MARKERS.exec(rest);
  const segment = next ? rest.slice(0, next.index) : rest;
  return ID_CHARACTERS.exec(segment)![0];
}

@Injectable({ providedIn: 'root' })
export class VideoService {
  private readonly bridge = inject(PhoneBridge);
  private readonly streamingPlayer = inject(StreamingPlayerPort);
  private readonly youTubePlayer = inject(YouTubePlayerPort);
  private readonly browser = inject(BrowserService);

  readonly isURL = isURL;
  readonly getYouTubeID = getYouTubeID;

  playVideo(video: string): void {
    const onDevice = this.bridge.isDevice();
    if (isURL(video) && isYouTubeAddress(video)) {
      this.playYouTube(getYouTubeID(video), onDevice);
    } else if (isURL(video)) {
      if (onDevice) this.playNormalVideo(video);
      else this.browser.open(video);
    } else {
      this.playYouTube(video, onDevice);
    }
  }

  playNormalVideo(url: string, successCallback?: () => void, errorCallback?: (error: unknown) => void): void {
    this.streamingPlayer.play(url, {
      successCallback: successCallback ?? (() => logger.log('Video played')),
      errorCallback:
        errorCallback ??
        ((error: unknown) =>
          logger.error('Error streaming: ', error instanceof Error ? error : JSON.stringify(error))),
      orientation: 'landscape',
    });
  }

  private playYouTube(id: string, onDevice: boolean): void {
    if (onDevice) {
      this.youTubePlayer.open(id);
    } else {
      // A bare id comes from the content site: escaped, it can only ever be the watch page's v value.
      this.browser.open(`${WEB_SETTINGS.youtubeBase}/watch?v=${encodeURIComponent(id)}`);
    }
  }
}
