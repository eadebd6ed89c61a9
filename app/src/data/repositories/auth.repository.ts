import { Injectable, type Provider, inject } from '@angular/core';
import { BaseClient } from '../clients/base-client';
import { asJsonObject } from '../../platform/json/json';
import { EmailResponse } from '../responses/email.response';

/**
 * The account itself: login and logout, sign-up, the cookie refresh, the e-mail address, the
 * password reset and withdrawal. No call handles cookies: the login travels in the cookies the
 * cookie interceptor captures from each successful response. Failures pass on as classified.
 */
export abstract class AuthRepository {
  abstract login(email: string, password: string): Promise<void>;
  abstract logout(): Promise<void>;
  abstract signUp(email: string, password: string, passwordConfirmation: string): Promise<void>;
  abstract refreshCookie(): Promise<void>;
  abstract getEmail(): Promise<string>;
  abstract changeEmail(currentEmail: string, newEmail: string): Promise<void>;
  abstract requestPasswordReset(email: string): Promise<void>;
  abstract deleteUser(): Promise<void>;
}

@Injectable()
export class AuthRepositoryImpl implements AuthRepository {
  private readonly client = inject(BaseClient);

  async login(email: string, password: string): Promise<void> {
    await this.client.post('/login', { email, password });
  }

  async logout(): Promise<void> {
    await this.client.get('/logout');
  }

  async signUp(email: string, password: string, passwordConfirmation: string): Promise<void> {
    await this.client.post('/signup', { email, password, password_confirmation: passwordConfirmation });
  }

  async refreshCookie(): Promise<void> {
    await this.client.get('/refresh_cookie');
  }

  async getEmail(): Promise<string> {
    return EmailResponse.fromJson(asJsonObject(await this.client.get('/user_email'))).email;
  }

  async changeEmail(currentEmail: string, newEmail: string): Promise<void> {
    await this.client.post('/update_user_email', { current_email: currentEmail, new_email: newEmail });
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.client.post('/request_password_reset', { email });
  }

  async deleteUser(): Promise<void> {
    await this.client.delete('/delete_user');
  }
}

export const authRepositoryProvider: Provider = { provide: AuthRepository, useClass: AuthRepositoryImpl };
