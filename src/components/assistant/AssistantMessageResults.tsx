import { useApartmentsByIds } from '@/queries/apartments';

import { AssistantResultCards } from './AssistantResultCards';

export interface AssistantMessageResultsProps {
  apartmentIds: string[];
  onPressListing: (id: string) => void;
}

/** The cards of one answer's suggestions, loaded by id (cached listings show at once). */
export function AssistantMessageResults({ apartmentIds, onPressListing }: AssistantMessageResultsProps) {
  const { listings, isLoading } = useApartmentsByIds(apartmentIds);
  return <AssistantResultCards listings={listings} isLoading={isLoading} onPressListing={onPressListing} />;
}
