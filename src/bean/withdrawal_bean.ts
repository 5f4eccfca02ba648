/*
 * Maps the withdrawal page's reply to objects and back. `WithdrawalData.fromJson` splits it into
 * the rules, a set of title and value pairs, and the money block, whose balances are read by the
 * `Financial` class shared with the account summary. A section or rule may be absent, but one of
 * the wrong type throws. On writing, absent rules become null, while absent sections and an absent
 * `financial` lose their key.
 */
import { JsonBean } from './json_bean';
import { readObject, readText, type JsonMap } from './json_reader';
import { Financial } from './user_more_info_bean';

/** A titled value of the withdrawal rules. */
export class WithdrawalNotes {
  title: string | undefined;
  value: string | undefined;

  /**
   * Both parts are strict texts, so a fee sent as the number 0.006 or a title sent as a list
   * throws.
   */
  static fromJson(this: void, map: JsonMap): WithdrawalNotes {
    const notes = new WithdrawalNotes();
    notes.title = readText(map, 'title');
    notes.value = readText(map, 'value');
    return notes;
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, value: this.value ?? null };
  }
}

/** The withdrawal rules: the notes, the fee note, the fee and the minimum amount. */
export class WithdrawalDescr {
  /**
   * All four rules share one shape, so the fee and the minimum are texts too and need converting
   * before any calculation.
   */
  withdrawalNotes: WithdrawalNotes | undefined;
  withdrawalHandlingFeeTips: WithdrawalNotes | undefined;
  withdrawalHandlingFee: WithdrawalNotes | undefined;
  withdrawalMin: WithdrawalNotes | undefined;

  /**
   * Each rule is read by itself: a null or missing one stays undefined without affecting the
   * others, but `withdrawal_min: 10` throws because a bare number is not a title and value pair.
   */
  static fromJson(this: void, map: JsonMap): WithdrawalDescr {
    const descr = new WithdrawalDescr();
    descr.withdrawalNotes = readObject(map, 'withdrawal_notes', WithdrawalNotes.fromJson);
    descr.withdrawalHandlingFeeTips = readObject(
      map,
      'withdrawal_handling_fee_tips',
      WithdrawalNotes.fromJson,
    );
    descr.withdrawalHandlingFee = readObject(map, 'withdrawal_handling_fee', WithdrawalNotes.fromJson);
    descr.withdrawalMin = readObject(map, 'withdrawal_min', WithdrawalNotes.fromJson);
    return descr;
  }

  /**
   * Writes all four keys whatever was read, with null for a missing rule.
   */
  toJson(): JsonMap {
    return {
      withdrawal_notes: this.withdrawalNotes?.toJson() ?? null,
      withdrawal_handling_fee_tips: this.withdrawalHandlingFeeTips?.toJson() ?? null,
      withdrawal_handling_fee: this.withdrawalHandlingFee?.toJson() ?? null,
      withdrawal_min: this.withdrawalMin?.toJson() ?? null,
    };
  }
}

/** The user's money block on the withdrawal page. */
export class MyFinancial {
  financial: Financial | undefined;
  financialDoc: string | undefined;

  /**
   * `Financial.fromJson` applies its own rules here: a `couponCount` of '7' throws, while an
   * unreadable balance becomes 0.
   */
  static fromJson(this: void, map: JsonMap): MyFinancial {
    const my = new MyFinancial();
    my.financial = readObject(map, 'financial', Financial.fromJson);
    my.financialDoc = readText(map, 'financialDoc');
    return my;
  }

  /**
   * The two fields differ when unset: `financial` leaves no key, while `financialDoc` is written
   * as null.
   */
  toJson(): JsonMap {
    return {
      ...(this.financial === undefined ? {} : { financial: this.financial.toJson() }),
      financialDoc: this.financialDoc ?? null,
    };
  }
}

/** The withdrawal page's rules and balance: the sections "withdrawal-descr" and "my-financial". */
export class WithdrawalData extends JsonBean {
  withdrawalDescr: WithdrawalDescr | undefined;
  myFinancial: MyFinancial | undefined;

  /**
   * The section keys contain hyphens, unlike the underscored keys inside the rules, and must match
   * the reply exactly.
   */
  static fromJson(this: void, map: JsonMap): WithdrawalData {
    const data = new WithdrawalData();
    data.withdrawalDescr = readObject(map, 'withdrawal-descr', WithdrawalDescr.fromJson);
    data.myFinancial = readObject(map, 'my-financial', MyFinancial.fromJson);
    return data;
  }

  /**
   * Spreading an empty object adds no key, so a reading of `{}` is written back as `{}`.
   */
  toJson(): JsonMap {
    return {
      ...(this.withdrawalDescr === undefined ? {} : { 'withdrawal-descr': this.withdrawalDescr.toJson() }),
      ...(this.myFinancial === undefined ? {} : { 'my-financial': this.myFinancial.toJson() }),
    };
  }
}
