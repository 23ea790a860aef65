/** The token record of the signed-in manager, as the token reply gives it. */
export class LoginInfo {
  accessToken: unknown;
  refreshToken: unknown;
  tenantId: unknown;
  companyId: unknown;
  userId: unknown;
  account: unknown;

  constructor(init: Partial<LoginInfo> = {}) {
    this.accessToken = init.accessToken;
    this.refreshToken = init.refreshToken;
    this.tenantId = init.tenantId;
    this.companyId = init.companyId;
    this.userId = init.userId;
    this.account = init.account;
  }

  /**
   * Reads the snake_case keys and hands the values on unchecked, so a missing key leaves its field
   * undefined and a wrong type raises no error here.
   */
  static fromJson(json: Record<string, unknown>): LoginInfo {
    return new LoginInfo({
      accessToken: json.access_token,
      refreshToken: json.refresh_token,
      tenantId: json.tenant_id,
      companyId: json.company_id,
      userId: json.user_id,
      account: json.account,
    });
  }

  /**
   * Writes the same keys that fromJson reads, so the result can be read back. Undefined becomes
   * null because JSON.stringify drops undefined properties, while null keeps the key in the text.
   */
  toJson(): Record<string, unknown> {
    return {
      access_token: this.accessToken ?? null,
      refresh_token: this.refreshToken ?? null,
      tenant_id: this.tenantId ?? null,
      company_id: this.companyId ?? null,
      user_id: this.userId ?? null,
      account: this.account ?? null,
    };
  }
}
