/** What the address editor holds for the four rows, as typed. */
export interface AddressFields {
  receiver: string;
  phone: string;
  address: string;
  detail: string;
}

/** Characters, not UTF-16 units: a name written with rare characters counts as written. */
const charCount = (text: string): number => [...text].length;

/**
 * The editor's checks before an address is sent, in the order the user is told about them; the
 * first that fails gives its toast, undefined when all pass. Nothing is trimmed. A change of a
 * stored address also needs the SMS code (`smsCode` given); a new address passes none.
 */
export function addressFieldError(
  fields: AddressFields,
  isValidPhone: (text: string) => boolean,
  smsCode?: string,
): string | undefined {
  if (charCount(fields.receiver) < 2) return '姓名最少为2个字';
  if (fields.phone === '') return '手机号不能为空';
  if (!isValidPhone(`+86${fields.phone}`)) return '手机号不正确';
  if (fields.address === '') return '省市区不能为空';
  if (fields.detail === '') return '详细地址不能为空';
  if (smsCode !== undefined && smsCode === '') return '修改默认地址验证码不能为空！';
  return undefined;
}
