/**
 * The base of a record or state class built from one named-fields object: its instances carry
 * the fields of `F`, copied from the object the constructor is given.
 *
 * ```ts
 * export class Offer extends fieldsRecord<OfferFields>() {
 *   static fromJson(json: unknown): Offer { ... }
 * }
 * ```
 *
 * A class that fills in defaults takes its own argument and hands the full fields to `super`.
 */
export function fieldsRecord<F extends object>(): new (fields: F) => F {
  return class FieldsRecord {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: F) => F;
}

type FieldsClass = abstract new (fields: never) => object;

/**
 * The base of a record kind that adds fields of its own (`F`) to a record class: the class's
 * constructor already copies every field it is given, so only the types change.
 *
 * ```ts
 * export class BankWithdrawal extends moreFields<BankFields>()(WithdrawalModel) { ... }
 * ```
 */
export function moreFields<F extends object>() {
  return <B extends FieldsClass>(base: B) =>
    base as unknown as Omit<B, 'prototype'> &
      (abstract new (fields: ConstructorParameters<B>[0] & F) => InstanceType<B> & F);
}
