import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/**
 * JSON posts to services outside the application server (face biometrics): no PKID, no parts,
 * no retries, no loading overlay. Rejects on a connection failure, an HTTP error status or an
 * answer that is not JSON. Bodies are never logged: they carry photos and member records.
 */
@Injectable({ providedIn: 'root' })
export class ClienteJson {
  private readonly http = inject(HttpClient);

  post<T = unknown>(endereco: string, corpo: unknown): Promise<T> {
    return firstValueFrom(
      this.http.post<T>(endereco, corpo, { headers: { 'Content-Type': 'application/json' }, responseType: 'json' }),
    );
  }
}
