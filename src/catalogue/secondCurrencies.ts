// Currencies that are legal tender in a country beside the one its record names. The country table
// gives each country one currency; a currency question must still never offer one of these as a
// "wrong" answer, because for that country it is a right one too.
//
// Sources (checked December 2026):
// - Panama: the US dollar has circulated as legal tender beside the balboa since the 1904 monetary
//   agreement (Banco Nacional de Panamá).
// - Zimbabwe: the ZiG and foreign currencies, the US dollar first, are legal tender under the
//   Reserve Bank of Zimbabwe's multi-currency system (Statutory Instrument 60 of 2024).
// - Cambodia: the National Bank of Cambodia allows payments in US dollars beside the riel.
// - Liberia: the Liberian and the US dollar are both legal tender (Central Bank of Liberia Act, 1999).
// - Lesotho, Namibia, Eswatini: the South African rand is legal tender beside the loti, the
//   Namibian dollar and the lilangeni under the Common Monetary Area agreement (1986, 1992).
// - Bhutan: the Indian rupee is legal tender beside the ngultrum at par (Royal Monetary Authority).
// - Brunei and Singapore: each accepts the other's dollar at par as customary tender under the
//   Currency Interchangeability Agreement of 1967.
// - Palestine: the Jordanian dinar circulates as legal currency beside the shekel under the 1994
//   Paris Protocol.
export const SECOND_LEGAL_TENDER_BY_CODE: Readonly<Record<string, readonly string[]>> = Object.freeze({
  pa: ['USD'],
  zw: ['USD'],
  kh: ['USD'],
  lr: ['USD'],
  ls: ['ZAR'],
  na: ['ZAR'],
  sz: ['ZAR'],
  bt: ['INR'],
  bn: ['SGD'],
  sg: ['BND'],
  ps: ['JOD'],
});

// Every currency code that is a right answer to "the currency of this country".
export function legalTenderCodes(record: { code: string; paraharf: string }): string[] {
  return [record.paraharf, ...(SECOND_LEGAL_TENDER_BY_CODE[record.code] ?? [])];
}
