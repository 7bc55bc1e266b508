// The rules the ad creation and ad editing forms share: field checks, the audience slider's stops
// and the budget that follows from the audience shown.
import { Advertisement } from '../../models/advertisement';
import { jsonFloat, type JsonFloat } from '../../platform/json';
import { parseDecimal } from '../../utils/numbers';

export const adTypes = ['Product', 'Service'] as const;

// Searched anywhere in the text, not anchored: "see http://x" passes.
const adLinkPattern = /(http|https):\/\/([\w.]+\/?)\S*/;

export function validateAdTitle(value: string): string | undefined {
  if (value === '') return 'Title is required';
  if (value.length < 3) return 'Title must be at least 3 characters long';
  return undefined;
}

export function validateAdLink(value: string): string | undefined {
  if (value === '') return 'Video URL is required';
  if (!adLinkPattern.test(value)) return 'Enter a valid URL';
  return undefined;
}

// Creation: an empty price is allowed and sent as 0.
export function validateNewAdPrice(value: string): string | undefined {
  if (value !== '' && parseDecimal(value) === null) return 'Enter a valid price';
  return undefined;
}

// Editing: any non-empty text passes; it is sent as typed.
export function validateEditedAdPrice(value: string): string | undefined {
  return value === '' ? 'Please enter price' : undefined;
}

export const audience = {
  min: 100,
  max: 5000,
  divisions: 99,
  initial: 1000,
  // 100 + k × 4900 / 99: the stops are not round numbers
  step: (5000 - 100) / 99,
};

// The slider's value as the screen shows it: its integer part.
export function shownAudience(position: number): number {
  return Math.trunc(position);
}

// Two decimals of $0.01 per viewer shown, so the advertiser pays for the audience on screen
// (the third stop shows 198 viewers and costs $1.98, not the $1.99 of its exact position).
export function budgetText(position: number): string {
  return (shownAudience(position) / 100).toFixed(2);
}

export interface NewAdFields {
  title: string;
  description: string;
  videoUrl: string;
  price: string;
  adType: string;
  /** the slider's position */
  audience: number;
}

export interface NewAdBody {
  title: string;
  description: string;
  company_id: string;
  video_url: string;
  ad_type: string;
  number_of_users: number;
  budget: JsonFloat;
  price: JsonFloat;
}

// Members in the order the backend documents; budget and price always carry a fraction.
export function newAdBody(fields: NewAdFields, companyId: string): NewAdBody {
  return {
    title: fields.title,
    description: fields.description,
    company_id: companyId,
    video_url: fields.videoUrl,
    ad_type: fields.adType,
    number_of_users: shownAudience(fields.audience),
    budget: jsonFloat(Number(budgetText(fields.audience))),
    price: jsonFloat(parseDecimal(fields.price) ?? 0),
  };
}

export interface EditedAdFields {
  title: string;
  description: string;
  videoUrl: string;
  adType: string;
  price: string;
}

// Every value a text as typed, the price too.
// The ad as an accepted edit left it, for when the answer does not carry it.
export function editedAd(ad: Advertisement, fields: EditedAdFields): Advertisement {
  const price = parseDecimal(fields.price);
  return new Advertisement({
    ...ad,
    title: fields.title,
    description: fields.description,
    videoUrl: fields.videoUrl,
    adType: fields.adType,
    price: price ?? ad.price,
  });
}

export function editedAdBody(fields: EditedAdFields): Record<string, string> {
  return {
    title: fields.title,
    description: fields.description,
    video_url: fields.videoUrl,
    ad_type: fields.adType,
    price: fields.price,
  };
}
