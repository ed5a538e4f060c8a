import type { FormFields } from '@/core/client/i-network-service';
import type { CreateDetailCustomerRequest } from '@/features/customer/domain/create-detail-customer-request';
import type { QuickCreateCustomerRequest } from '@/features/customer/domain/quick-create-customer-request';

/** The last segment of a path-like file name. */
function fileName(file: File): string {
  return file.name.split(/[\\/]/).pop() ?? file.name;
}

function photoPart(photo: File | undefined): [string, File][] {
  // An empty file stands for a picture that can no longer be read: nothing is sent for it.
  if (photo === undefined || photo.size === 0) return [];
  return [['photo', new File([photo], fileName(photo), { type: photo.type })]];
}

/**
 * The multipart fields of a full create or update, in key order: absent and empty values left
 * out, flags as "1"/"0", numbers in decimal; the photo as a file part at the end.
 */
export function detailCustomerFields(request: CreateDetailCustomerRequest): FormFields {
  const { photo, ...rest } = request.toJson();
  const fields: [string, string | File][] = [];
  for (const [key, value] of Object.entries(rest)) {
    if (value === undefined || value === '' || value instanceof File) continue;
    if (typeof value === 'boolean') fields.push([key, value ? '1' : '0']);
    else fields.push([key, String(value)]);
  }
  return [...fields, ...photoPart(photo instanceof File ? photo : undefined)];
}

/** The quick create's fields: "name" and "phone" always ("" when absent), then the photo when given. */
export function quickCustomerFields(request: QuickCreateCustomerRequest): FormFields {
  return [['name', request.name], ['phone', request.phone ?? ''], ...photoPart(request.photo)];
}
