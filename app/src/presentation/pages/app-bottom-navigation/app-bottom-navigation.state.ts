/*
 * Holds the home shell's selected tab as a read-only index and derives the page from it, so the
 * two cannot disagree.
 */
import { type DisplayPage, DisplayPageExtension } from './display-page';

/** What the home shell shows: which tab is selected. */
export class AppBottomNavigationState {
  constructor(readonly selectedIndex: number) {}

  get selectedPage(): DisplayPage {
    return DisplayPageExtension.at(this.selectedIndex);
  }

  copyWith(changes: { selectedIndex?: number }): AppBottomNavigationState {
    // The ?? operator keeps a given index 0, the search tab, which || would discard.
    return new AppBottomNavigationState(changes.selectedIndex ?? this.selectedIndex);
  }

  equals(other: AppBottomNavigationState): boolean {
    return this.selectedIndex === other.selectedIndex;
  }

  toString(): string {
    return `AppBottomNavigationState(selectedIndex: ${this.selectedIndex}, selectedPage: ${DisplayPageExtension.toText(this.selectedPage)})`;
  }
}
