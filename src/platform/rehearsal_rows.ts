// A rehearsed page reads nothing, so its lists stay on their placeholders and their rows, the
// part drawn last and most often, would be drawn for the first time at the real opening. A list
// offers its rehearsal a drawing of its rows instead, for records it makes up (with none of their
// fields); the rehearsal draws them once the page has been drawn, with their effects, since a
// long list measures its rows and watches its scrolling only once they are on the page.
import { createContext, useContext, type ReactNode } from 'react';

export type OfferRows = (draw: () => ReactNode) => void;

export const RehearsalRows = createContext<OfferRows | null>(null);

/** Inside a rehearsal, how a list offers its rows (the first offer is taken); elsewhere null. */
export const useRehearsalRows = (): OfferRows | null => useContext(RehearsalRows);
