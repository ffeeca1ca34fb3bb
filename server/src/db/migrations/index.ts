import type { Migration } from 'kysely';
import type { Dialect } from '../connection.js';
import { initialSchema } from './001-initial-schema.js';
import { baseData } from './002-base-data.js';
import { openData } from './003-open-data.js';
import { reviewsReportsFavourites } from './004-reviews-reports-favourites.js';
import { sharedState } from './005-shared-state.js';
import { nearbySpatialIndex } from './006-nearby-spatial-index.js';
import { listByStatusAndAge } from './007-list-by-status-and-age.js';
import { nearbyIndexWithPositions } from './008-nearby-index-with-positions.js';
import { publicMapSettings } from './009-public-map-settings.js';
import { toiletRejection } from './010-toilet-rejection.js';
import { passwordResets } from './011-password-resets.js';
import { openingHoursStates } from './012-opening-hours-states.js';
import { listFilterIndexes } from './013-list-filter-indexes.js';
import { toiletFacts } from './014-toilet-facts.js';
import { duplicatesAndCorrections } from './015-duplicates-and-corrections.js';
import type { BaseDataStep } from './kit.js';

// One list of migrations for both dialects, in the order they run. The names are what each
// database records as applied, so they never change. A new migration gets the next number: a
// file of its own here and a line at the end of this list; never edit one that has shipped.
export function migrationsFor(dialect: Dialect, baseDataStep: BaseDataStep): Record<string, Migration> {
  return {
    '001_initial_schema': initialSchema(dialect),
    '002_base_data': baseData(dialect, baseDataStep),
    '003_open_data': openData,
    '004_reviews_reports_favourites': reviewsReportsFavourites(dialect),
    '005_shared_state': sharedState(dialect),
    '006_nearby_spatial_index': nearbySpatialIndex(dialect),
    '007_list_by_status_and_age': listByStatusAndAge,
    '008_nearby_index_with_positions': nearbyIndexWithPositions(dialect),
    '009_public_map_settings': publicMapSettings,
    '010_toilet_rejection': toiletRejection,
    '011_password_resets': passwordResets(dialect),
    '012_opening_hours_states': openingHoursStates,
    '013_list_filter_indexes': listFilterIndexes,
    '014_toilet_facts': toiletFacts,
    '015_duplicates_and_corrections': duplicatesAndCorrections(dialect),
  };
}
