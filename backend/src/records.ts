/*
 * Converts database rows into plain answer objects, one function per kind of row. Numeric ids
 * become strings, amounts in thousandths become decimal texts and times become GMT texts, while
 * counts stay numbers. adSelect yields the columns AdRow names and ends after its join, so a
 * caller can append its own filter and order before passing the rows to adJson.
 */
import { gmtDate, milliText } from './format';

// Rows turned into the answer records the app reads, with its member names and types.

export interface AdRow {
  id: number;
  company_id: number;
  company_name: string;
  title: string;
  description: string;
  video_url: string;
  ad_type: string;
  /**
   * Thousandths of a dollar, as is budget_milli: 125 is answered as "0.125" and 10000 as "10.00".
   */
  price_milli: number;
  budget_milli: number;
  number_of_users: number;
  total_views: number;
  status: string;
  /**
   * Milliseconds since the epoch, the form gmtDate takes; updated_at is the same.
   */
  created_at: number;
  updated_at: number;
  total_likes: number;
  /**
   * Counted per company, so all ads of one company show the same figure.
   */
  total_company_followers: number;
  /**
   * EXISTS answers 0 or 1 in SQLite, which is why this and is_followed are numbers and not
   * booleans.
   */
  is_liked: number;
  is_followed: number;
}

/** The ad columns and counts; `@viewer` is the signed-in viewer's id (0 for an advertiser). */
export const adSelect = `
  SELECT a.id, a.company_id, c.company_name, a.title, a.description, a.video_url, a.ad_type,
    a.price_milli, a.budget_milli, a.number_of_users, a.total_views, a.status, a.created_at, a.updated_at,
    (SELECT COUNT(*) FROM ad_likes l WHERE l.ad_id = a.id) AS total_likes,
    (SELECT COUNT(*) FROM company_follows f WHERE f.company_id = a.company_id) AS total_company_followers,
    EXISTS (SELECT 1 FROM ad_likes l WHERE l.ad_id = a.id AND l.viewer_id = @viewer) AS is_liked,
    EXISTS (SELECT 1 FROM company_follows f WHERE f.company_id = a.company_id AND f.viewer_id = @viewer)
      AS is_followed
  FROM ads a JOIN companies c ON c.id = a.company_id`;

/**
 * The flags go out as the numbers 1 and 0, not true and false. total_comments is a constant with
 * no column behind it.
 */
export function adJson(row: AdRow) {
  return {
    id: String(row.id),
    budget: milliText(row.budget_milli),
    company_id: String(row.company_id),
    created_at: gmtDate(row.created_at),
    description: row.description,
    status: row.status,
    title: row.title,
    company_name: row.company_name,
    updated_at: gmtDate(row.updated_at),
    video_url: row.video_url,
    total_views: row.total_views,
    ad_type: row.ad_type,
    price: milliText(row.price_milli),
    number_of_users: row.number_of_users,
    is_liked: row.is_liked ? 1 : 0,
    is_followed: row.is_followed ? 1 : 0,
    total_likes: row.total_likes,
    total_comments: 0,
    total_company_followers: row.total_company_followers,
  };
}

export interface PlanRow {
  id: string;
  name: string;
  price_milli: number;
  duration_days: number;
  description: string;
  /**
   * A JSON array kept as text; planJson parses it, and malformed text makes that call throw.
   */
  features: string;
}

export function planJson(row: PlanRow) {
  return {
    id: row.id,
    name: row.name,
    price: milliText(row.price_milli),
    duration: row.duration_days,
    description: row.description,
    features: JSON.parse(row.features) as string[],
  };
}

export interface CompanyRow {
  id: number;
  company_name: string;
  contact_person: string;
  phone_number: string;
  address: string;
}

/**
 * The row's own id is answered as company_id, the same name and string form that adJson gives an
 * ad's owner, so the two can be matched directly.
 */
export function companyJson(row: CompanyRow) {
  return {
    company_id: String(row.id),
    company_name: row.company_name,
    contact_person: row.contact_person,
    phone_number: row.phone_number,
    address: row.address,
  };
}
