/*
 * Reads one coin conversion from JSON as three required texts that are never parsed.
 */
import { asJsonObject, requiredText } from './json_reader';

export interface ConversionHistoryFields {
  coinsConverted: string;
  dollarsReceived: string;
  conversionDate: string;
}

// One coin-to-dollar conversion; amounts and date arrive as text and are shown as received.
export class ConversionHistory implements ConversionHistoryFields {
  coinsConverted = '';
  dollarsReceived = '';
  conversionDate = '';

  constructor(fields: Partial<ConversionHistoryFields> = {}) {
    Object.assign(this, fields);
  }

  static empty(): ConversionHistory {
    return new ConversionHistory();
  }

  static fromJson(value: unknown): ConversionHistory {
    const json = asJsonObject(value, 'conversion');
    // Reading as text keeps the written form, so '0.50' would stay '0.50' rather than become 0.5.
    // A text that is no number or date passes as well, since only the type is tested.
    return new ConversionHistory({
      coinsConverted: requiredText(json, 'coins_converted'),
      dollarsReceived: requiredText(json, 'dollars_received'),
      conversionDate: requiredText(json, 'conversion_date'),
    });
  }
}
