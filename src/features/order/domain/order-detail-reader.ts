import { token } from '@/service/di/container';
import type { GetDetailOrderDto } from './get-detail-order-dto';

/** Reads the "data" of an order detail answer (throws a `FormatError` for a record that breaks the format). */
export type OrderDetailReader = (data: unknown) => GetDetailOrderDto;

export const OrderDetailReader = token<OrderDetailReader>('OrderDetailReader');
