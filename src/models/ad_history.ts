/*
 * Turns one JSON object into a watch history entry in which every text falls back to empty, so {}
 * gives the same fields as empty(). fromJson checks the object and its members first and
 * constructs the entry only when all of them pass. The thumbnail address is worked out from
 * videoUrl on every read, so it follows a later change of that field.
 */
import { youtubeVideoId } from '../platform/youtube_id';
import { asJsonObject, integerOr0, textOr } from './json_reader';

export interface AdvertisementHistoryFields {
  adId: string;
  createdAt: string;
  description: string;
  title: string;
  companyName: string;
  videoUrl: string;
}

const defaultThumbnailUrl = 'https://img.youtube.com/vi/default.jpg';

// One entry of the viewer's watch history; every member is optional.
export class AdvertisementHistory implements AdvertisementHistoryFields {
  adId = '';
  createdAt = '';
  description = '';
  title = '';
  companyName = '';
  videoUrl = '';

  constructor(fields: Partial<AdvertisementHistoryFields> = {}) {
    // Field initialisers run before this line, so a member left out keeps its empty text, while
    // one passed as undefined would overwrite it.
    Object.assign(this, fields);
  }

  static empty(): AdvertisementHistory {
    return new AdvertisementHistory();
  }

  static fromJson(value: unknown): AdvertisementHistory {
    const json = asJsonObject(value, 'watch history entry');
    const fields: AdvertisementHistoryFields = {
      adId: textOr(json, 'ad_id', ''),
      createdAt: textOr(json, 'created_at', ''),
      description: textOr(json, 'description', ''),
      title: textOr(json, 'title', ''),
      companyName: textOr(json, 'company_name', ''),
      videoUrl: textOr(json, 'video_url', ''),
    };
    integerOr0(json, 'view_count'); // type-tested only
    return new AdvertisementHistory(fields);
  }

  // Never fails: without a video id the row shows the platform's default image.
  get youtubeThumbnailUrl(): string {
    // The catch covers a throw from youtubeVideoId; a null result takes the first branch below,
    // and both give the same image.
    try {
      const id = youtubeVideoId(this.videoUrl);
      return id === null
        ? defaultThumbnailUrl
        : `https://img.youtube.com/vi/${id}/maxresdefault.jpg`;
    } catch {
      return defaultThumbnailUrl;
    }
  }
}
