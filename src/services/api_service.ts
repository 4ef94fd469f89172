// Signatures of every server operation. The request core and each operation's wire form are
// filled in behind these; callers rely on the shapes below.
import type { PickedFile } from '../platform/image_picker';
import type { JsonMap } from './json';

export type CouponOptions = {
  reqType?: string;
  vleId?: string;
  qty?: string;
  purchaseMode?: string;
  slabId?: string;
};
export type PanOptions = { uid?: string; fromDate?: string; toDate?: string };
export type InsuranceOptions = { mobile?: string; email?: string; lat?: string; lng?: string };

const pending = (): never => {
  throw new Error('not implemented yet');
};

export class ApiService {
  static async login(username: string, password: string): Promise<JsonMap> {
    return pending();
  }
  static async verifyOtp(otpToken: string, otp: string): Promise<JsonMap> {
    return pending();
  }
  static async getUserInfo(): Promise<JsonMap> {
    return pending();
  }
  static async getPublicData(): Promise<JsonMap> {
    return pending();
  }
  static async getBanners(): Promise<string[]> {
    return pending();
  }
  static async getPremiumBanners(): Promise<JsonMap[]> {
    return pending();
  }
  static async checkKycPopup(): Promise<JsonMap> {
    return pending();
  }
  static async getKycDetails(): Promise<JsonMap> {
    return pending();
  }
  /** Fails to the caller (no token stored, transport or decoding failure). */
  static async submitKyc(
    aadhaarImage: PickedFile | null,
    aadhaarNumber: string,
    gender: string,
    panImage: PickedFile | null,
    panNumber: string,
    selfie: PickedFile | null,
    shopPhoto: PickedFile | null,
  ): Promise<JsonMap> {
    return pending();
  }
  static async couponService(type: string, options: CouponOptions = {}): Promise<JsonMap> {
    return pending();
  }
  static async callInsuranceApi(action: string, options: InsuranceOptions = {}): Promise<JsonMap> {
    return pending();
  }
  static async getNsdlPanHistory(fromDate: string, status: string, toDate: string): Promise<JsonMap> {
    return pending();
  }
  static async nsdlPanRequest(
    applicationType: string,
    name: string,
    gender: string,
    mobile: string,
    email: string,
    mode: string,
  ): Promise<JsonMap> {
    return pending();
  }
  /** Fails to the caller on transport or decoding failure. */
  static async panService(type: string, options: PanOptions = {}): Promise<JsonMap> {
    return pending();
  }
  static async getIncompleteList(): Promise<unknown[]> {
    return pending();
  }
  static async getResumeUrl(id: string): Promise<string | null> {
    return pending();
  }
  static async getStateList(): Promise<unknown[]> {
    return pending();
  }
  static async createUser(request: Record<string, unknown>): Promise<JsonMap> {
    return pending();
  }
  static async getUsersList(search: string): Promise<unknown[]> {
    return pending();
  }
  static async updateUser(
    email: string,
    findPan: string,
    mobile: string,
    coupon: string,
    nsdl: string,
    smartUti: string,
    targetUserId: string,
  ): Promise<JsonMap> {
    return pending();
  }
  static async transferBalance(
    amount: string,
    remark: string,
    targetUserId: string,
    tpin: string,
  ): Promise<JsonMap> {
    return pending();
  }
  static async changeTpin(newTpin: string, password: string): Promise<JsonMap> {
    return pending();
  }
  static async getBanks(): Promise<JsonMap> {
    return pending();
  }
  static async submitFundRequest(
    bank: string,
    mode: string,
    amount: string,
    reference: string,
    remark: string,
  ): Promise<JsonMap> {
    return pending();
  }
  static async getHistory(endpoint: string, fromDate: string, toDate: string): Promise<JsonMap> {
    return pending();
  }
  static async raiseDispute(orderId: string): Promise<JsonMap> {
    return pending();
  }
  static async getNotifications(): Promise<unknown[]> {
    return pending();
  }
  static async getSupportData(): Promise<JsonMap> {
    return pending();
  }
}
