import { HttpParameterCodec } from '@angular/common/http';

/**
 * Query codec that percent-encodes every character but letters, digits and - _ . ! ~ * ' ( ).
 * Angular's default codec leaves ":", "/", "@", "," and "=" readable, which the back end reads differently.
 */
export class ApiParameterCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}
