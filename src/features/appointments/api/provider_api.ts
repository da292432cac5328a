import { AppException, errorText } from '@/shared/http/app_exception';
import { apiUrl, decodeObject, seg, send, wrapFailures } from '@/shared/http/backend';
import { debugLog } from '@/shared/lib/logger';
import { AuthStorage } from '@/shared/session/auth_store';

import { ApiProvider } from '../models/api_provider';
import { ApiResponse } from '../models/api_response';
import { MockData } from '../models/mock_data';

export const PROVIDER_PAGE_SIZE = 25;

const NO_TOKEN = 'Authentication token not available. Please login.';

/** The provider directory of the membership back end. */
export class ProviderApi {
  /** One page of the directory (pages count from 1), sorted by name. */
  static getProviders(page: number): Promise<ApiResponse<ApiProvider>> {
    return wrapFailures('Error fetching providers: ', async () => {
      await ProviderApi._requireToken();
      const query = new URLSearchParams({
        page: String(page),
        limit: String(PROVIDER_PAGE_SIZE),
        sortBy: 'name',
        sortDirection: 'asc',
      });
      const response = await send({
        method: 'GET',
        url: apiUrl('/providers?', query.toString()),
        token: 'bearer',
        accept: true,
      });
      if (response.status === 200) {
        return ApiResponse.fromJson(decodeObject(response.text), ApiProvider.fromJson);
      }
      if (response.status === 401)
        throw new AppException('Authentication failed. Please login again.');
      if (response.status === 403)
        throw new AppException('You do not have permission to access providers.');
      throw new AppException(`Failed to load providers: ${response.status} - ${response.text}`);
    });
  }

  static getProviderById(id: string): Promise<ApiProvider> {
    return wrapFailures('Error fetching provider: ', async () => {
      await ProviderApi._requireToken();
      // The id comes from the directory; as one encoded segment it cannot point elsewhere.
      const response = await send({
        method: 'GET',
        url: apiUrl('/providers/', seg(id)),
        token: 'bearer',
        accept: true,
      });
      if (response.status === 200) return ApiProvider.fromJson(decodeObject(response.text));
      if (response.status === 404) throw new AppException('Provider not found.');
      throw new AppException(`Failed to load provider: ${response.status}`);
    });
  }

  /** The provider's clinical services, or the built-in names when it lists none. */
  static getProviderSpecialities(id: string): Promise<string[]> {
    return wrapFailures('Error fetching specialities: ', async () => {
      const provider = await ProviderApi.getProviderById(id);
      const services = provider.facilityClinicalServices;
      if (services && services.length > 0) return [...services];
      return MockData.getSpecialities().map((s) => s.name);
    });
  }

  /** The stored token, or null; a failing store counts as no token. */
  static async _getAuthToken(): Promise<string | null> {
    try {
      return await AuthStorage.getToken();
    } catch (error) {
      debugLog(`Error getting auth token: ${errorText(error)}`);
      return null;
    }
  }

  private static async _requireToken(): Promise<void> {
    const token = await ProviderApi._getAuthToken();
    if (token === null || token === undefined) throw new AppException(NO_TOKEN);
  }
}
