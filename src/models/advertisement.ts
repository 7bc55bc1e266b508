/*
 * Reads one video ad from JSON into a mutable record and derives its thumbnail address and
 * shortened counts. In fromJson the company name, video link and ad type may be absent or null,
 * the other texts may not, and counts fall back to 0. The record is constructed only after all
 * members have passed, so a bad one never yields a half-filled ad. The derived values are getters
 * over the current fields, so a count changed after a like shows at the next read.
 */
import { youtubeVideoId } from '../platform/youtube_id';
import { formatCount } from '../utils/numbers';
import {
  asJsonObject,
  flag1,
  integerOr0,
  requiredDecimalText,
  requiredText,
  textOr,
} from './json_reader';

export interface AdvertisementFields {
  adId: string;
  budget: string;
  companyId: string;
  createdAt: string;
  description: string;
  status: string;
  title: string;
  companyName: string;
  updatedAt: string;
  videoUrl: string;
  views: number;
  adType: string;
  /**
   * Parsed from a text on the wire, whereas budget stays text: a price of ' 12.5 ' becomes 12.5,
   * while a budget of '150.00' keeps its two zeros.
   */
  price: number;
  isLiked: boolean;
  isFollowed: boolean;
  totalLikes: number;
  totalCompanyFollowers: number;
}

// One video ad. isLiked, isFollowed, totalLikes and totalCompanyFollowers change in place after
// a like or follow; every other field is set once.
export class Advertisement implements AdvertisementFields {
  adId = '';
  budget = '';
  companyId = '';
  createdAt = '';
  description = '';
  status = '';
  title = '';
  companyName = '';
  updatedAt = '';
  videoUrl = '';
  views = 0;
  adType = '';
  price = 0;
  isLiked = false;
  isFollowed = false;
  totalLikes = 0;
  totalCompanyFollowers = 0;

  constructor(fields: Partial<AdvertisementFields> = {}) {
    // Copies over the defaults set above, so a caller may pass a single field, such as videoUrl,
    // and the rest keep their empty values.
    Object.assign(this, fields);
  }

  static empty(): Advertisement {
    return new Advertisement();
  }

  static fromJson(value: unknown): Advertisement {
    const json = asJsonObject(value, 'advertisement');
    const fields: AdvertisementFields = {
      adId: requiredText(json, 'id'),
      budget: requiredText(json, 'budget'),
      companyId: requiredText(json, 'company_id'),
      createdAt: requiredText(json, 'created_at'),
      description: requiredText(json, 'description'),
      status: requiredText(json, 'status'),
      title: requiredText(json, 'title'),
      companyName: textOr(json, 'company_name', ''),
      updatedAt: requiredText(json, 'updated_at'),
      videoUrl: textOr(json, 'video_url', ''),
      views: integerOr0(json, 'total_views'),
      adType: textOr(json, 'ad_type', ''),
      price: requiredDecimalText(json, 'price'),
      isLiked: flag1(json, 'is_liked'),
      isFollowed: flag1(json, 'is_followed'),
      totalLikes: integerOr0(json, 'total_likes'),
      totalCompanyFollowers: integerOr0(json, 'total_company_followers'),
    };
    // read for their type only: a wrong type still fails the ad
    integerOr0(json, 'number_of_users');
    integerOr0(json, 'total_comments');
    return new Advertisement(fields);
  }

  // Empty when the link holds no video id (the image view then shows its error state).
  get youtubeThumbnailUrl(): string {
    const id = youtubeVideoId(this.videoUrl);
    return id === null ? '' : `https://img.youtube.com/vi/${id}/maxresdefault.jpg`;
  }

  get formattedTotalViews(): string {
    // The 'K' sets the capital letter used for thousands: 1500 gives 1.5K, while 0 gives a plain
    // 0.
    return formatCount(this.views, 'K');
  }

  get formattedTotalLikes(): string {
    return formatCount(this.totalLikes, 'K');
  }

  get formattedTotalCompanyFollowers(): string {
    return formatCount(this.totalCompanyFollowers, 'K');
  }
}

/**
 * Refuses null, an array or a primitive with a TypeError before any member is read, so a
 * one-element list is not unwrapped.
 */
export function singleAdvertisementFromJson(value: unknown): Advertisement {
  return Advertisement.fromJson(asJsonObject(value, 'advertisement'));
}
