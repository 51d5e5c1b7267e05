// The three vacancy feeds. Each sends the current filter; the personalized feed adds the
// applicant's degree, experience and id and has no page (the backend knows what was seen).
import type { AxiosResponse } from 'axios';

import type { ApplicantRecord } from '../store/records/applicant';
import type { FilterRecord } from '../store/records/filter';
import type { VacancyRecord } from '../store/records/vacancy';
import { ApiClient } from './ApiClient';
import { AppSettings } from './AppSettings';

export type PersonalizedFeedBody = {
  lat: number;
  lng: number;
  categories: string[];
  degree: string;
  yearsOverall: number;
  types: string[];
  radius: number;
  remote: boolean;
  applicantId: string;
};

export type DefaultFeedBody = {
  lat: number;
  lng: number;
  categories: string[];
  types: string[];
  radius: number;
  remote: boolean;
  page: number | undefined;
};

export type TagFeedBody = Omit<DefaultFeedBody, 'page'> & {
  tag: string | null;
  page: number | undefined;
};

// The bodies are built field by field so the JSON keeps the backend's field order.

export function personalizedFeedBody(
  applicant: ApplicantRecord,
  filter: FilterRecord,
): PersonalizedFeedBody {
  return {
    lat: filter.lat,
    lng: filter.lng,
    categories: filter.categories,
    degree: applicant.degree,
    yearsOverall: applicant.yearsOverall,
    types: filter.types,
    radius: filter.radius,
    remote: filter.remote ?? false,
    applicantId: applicant.id,
  };
}

export function defaultFeedBody(filter: FilterRecord): DefaultFeedBody {
  return {
    lat: filter.lat,
    lng: filter.lng,
    categories: filter.categories,
    types: filter.types,
    radius: filter.radius,
    remote: filter.remote ?? false,
    page: filter.page,
  };
}

export function tagFeedBody(filter: FilterRecord): TagFeedBody {
  return {
    lat: filter.lat,
    lng: filter.lng,
    categories: filter.categories,
    types: filter.types,
    radius: filter.radius,
    remote: filter.remote ?? false,
    tag: filter.tag ?? null,
    page: filter.page,
  };
}

function accessHeaders() {
  return { headers: { Access: new AppSettings().accessCode } };
}

export const FeedService = {
  /** Vacancies chosen for the applicant, in the order to show them. */
  getFeed(
    applicant: ApplicantRecord,
    filter: FilterRecord,
  ): Promise<AxiosResponse<VacancyRecord[]>> {
    return ApiClient.post(
      '/feed/predicted',
      personalizedFeedBody(applicant, filter),
      accessHeaders(),
    );
  },
  /** One page of the feed around the filter's place, for visitors. */
  getDefaultFeed(filter: FilterRecord): Promise<AxiosResponse<VacancyRecord[]>> {
    return ApiClient.post('/feed/default', defaultFeedBody(filter), accessHeaders());
  },
  /** One page of the vacancies carrying the filter's tag. */
  getTagFeed(filter: FilterRecord): Promise<AxiosResponse<VacancyRecord[]>> {
    return ApiClient.post('/feed/tag', tagFeedBody(filter), accessHeaders());
  },
};
