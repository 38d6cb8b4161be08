import type { QueryScalar } from '@/utils/http/query_serializer';

/** The filter sheet's values, sent after the feed's fixed query keys. */
export type FeedFilters = Readonly<Record<string, QueryScalar | readonly QueryScalar[]>>;
