/*
 * Holds one coin earning, read from JSON with all members required, and can write it back or give
 * its time in Somali. createdAt is kept as the received text, so toJson returns it unchanged. Its
 * form is checked only when getConvertedToSomaliDate parses it, so fromJson accepts any text there
 * and the error comes later.
 */
import { convertDateToSomali, parseGmtDateFields } from '../utils/somali_date';
import { asJsonObject, requiredInteger, requiredText } from './json_reader';

export interface CoinTransactionsFields {
  coins: number;
  companyName: string;
  createdAt: string;
  title: string;
}

// One coin earning of the viewer.
export class CoinTransactions implements CoinTransactionsFields {
  coins = 0;
  companyName = '';
  createdAt = '';
  title = '';

  constructor(fields: Partial<CoinTransactionsFields> = {}) {
    Object.assign(this, fields);
  }

  static empty(): CoinTransactions {
    return new CoinTransactions();
  }

  static fromJson(value: unknown): CoinTransactions {
    const json = asJsonObject(value, 'coin transaction');
    return new CoinTransactions({
      coins: requiredInteger(json, 'coins'),
      companyName: requiredText(json, 'company_name'),
      createdAt: requiredText(json, 'created_at'),
      title: requiredText(json, 'title'),
    });
  }

  /**
   * Must be called explicitly: JSON.stringify looks for toJSON, spelled with capitals, and would
   * otherwise write field names such as companyName. The keys are laid out in the order they are
   * serialised.
   */
  toJson(): { coins: number; company_name: string; created_at: string; title: string } {
    return {
      coins: this.coins,
      company_name: this.companyName,
      created_at: this.createdAt,
      title: this.title,
    };
  }

  // The time exactly as written in createdAt, in Somali; throws DateFormatError on another form.
  getConvertedToSomaliDate(): string {
    return convertDateToSomali(parseGmtDateFields(this.createdAt));
  }
}
