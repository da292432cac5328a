/*
 * Fetches provider data from the back end: a page of the directory, a single provider, or one
 * provider's clinical services. The first two build a request with a bearer token, decode the body
 * on status 200 and turn other statuses into a failure with a localised text. The third sends
 * nothing itself but builds on the single-provider lookup. The request work runs inside
 * wrapFailures, which is given the prefix that names the failed task. No state is kept between
 * calls, so the caller tracks the page and filter.
 */
import { localText } from '@/shared/http/app_exception';
import {
  apiUrl,
  decodeObject,
  failWithStatus,
  seg,
  send,
  wrapFailures,
} from '@/shared/http/backend';

import { ApiProvider } from '../models/api_provider';
import { ApiResponse } from '../models/api_response';
import { MockData } from '../models/mock_data';

/**
 * Sent as the limit parameter. With pages counted from 1, page 3 stands for entries 51 to 75.
 */
export const PROVIDER_PAGE_SIZE = 25;

/**
 * The three prefixes go to wrapFailures and the rest to failWithStatus. The list text has slots
 * for {status} and {body}, while the single-provider text has {status} alone.
 */
const TEXTS = {
  providersPrefix: localText('error_providers_prefix', 'Error fetching providers:'),
  providerPrefix: localText('error_provider_prefix', 'Error fetching provider:'),
  specialitiesPrefix: localText('error_specialities_prefix', 'Error fetching specialities:'),
  unauthorised: localText(
    'error_providers_unauthorised',
    'Authentication failed. Please login again.',
  ),
  forbidden: localText(
    'error_providers_forbidden',
    'You do not have permission to access providers.',
  ),
  providersStatus: localText(
    'error_providers_status',
    'Failed to load providers: {status} - {body}',
  ),
  notFound: localText('error_provider_not_found', 'Provider not found.'),
  providerStatus: localText('error_provider_status', 'Failed to load provider: {status}'),
};

/** What the member narrowed the directory to; a blank search is no search. */
export type DirectoryFilter = { search: string; hospitalsOnly: boolean };

/**
 * One shared object that serves as the default argument of getProviders, so build a new filter
 * instead of changing its fields.
 */
export const NO_FILTER: DirectoryFilter = { search: '', hospitalsOnly: false };

/** The provider directory of the membership back end. */
export class ProviderApi {
  /** One page of the directory (pages count from 1), sorted by name, narrowed by the filter. */
  static getProviders(
    page: number,
    filter: DirectoryFilter = NO_FILTER,
  ): Promise<ApiResponse<ApiProvider>> {
    return wrapFailures(TEXTS.providersPrefix, async () => {
      // URLSearchParams encodes the values, so a search for "a&b" travels as search=a%26b and
      // cannot start a second parameter.
      const query = new URLSearchParams({
        page: String(page),
        limit: String(PROVIDER_PAGE_SIZE),
        sortBy: 'name',
        sortDirection: 'asc',
      });
      // Trimmed before the test: "  eye " is sent as "eye", and "   " adds no search parameter.
      const search = filter.search.trim();
      if (search !== '') query.append('search', search);
      // When hospitalsOnly is false the parameter is left out, which asks for every facility type,
      // not for the non-hospitals.
      if (filter.hospitalsOnly) query.append('facilityType', 'Hospital');
      const response = await send({
        method: 'GET',
        url: apiUrl('/providers?', query.toString()),
        token: 'bearer',
        accept: true,
      });
      if (response.status === 200) {
        // ApiProvider.fromJson is handed over as a bare function, so it must not depend on "this"
        // being the class.
        return ApiResponse.fromJson(decodeObject(response.text), ApiProvider.fromJson);
      }
      // The specific statuses come before the general text. The callback has no return after these
      // calls, so failWithStatus has to throw.
      if (response.status === 401) failWithStatus(response, TEXTS.unauthorised);
      if (response.status === 403) failWithStatus(response, TEXTS.forbidden);
      failWithStatus(response, TEXTS.providersStatus);
    });
  }

  static getProviderById(id: string): Promise<ApiProvider> {
    return wrapFailures(TEXTS.providerPrefix, async () => {
      // The id comes from the directory; as one encoded segment it cannot point elsewhere.
      const response = await send({
        method: 'GET',
        url: apiUrl('/providers/', seg(id)),
        token: 'bearer',
        accept: true,
      });
      if (response.status === 200) return ApiProvider.fromJson(decodeObject(response.text));
      // A 404 gets its own text here, while 401 and 403 fall through to the general status text,
      // unlike in getProviders.
      if (response.status === 404) failWithStatus(response, TEXTS.notFound);
      failWithStatus(response, TEXTS.providerStatus);
    });
  }

  /** The provider's clinical services, or the built-in names when it lists none. */
  static getProviderSpecialities(id: string): Promise<string[]> {
    return wrapFailures(TEXTS.specialitiesPrefix, async () => {
      // A failure here passes through two wrappers, the one in getProviderById and then this one.
      // It also skips the built-in names below, which stand in for an empty or absent list and not
      // for a failed request.
      const provider = await ProviderApi.getProviderById(id);
      const services = provider.facilityClinicalServices;
      // The spread gives the caller its own array, apart from the one the provider holds.
      if (services && services.length > 0) return [...services];
      return MockData.getSpecialities().map((s) => s.name);
    });
  }
}
