/*
 * Shows one search hit as a tappable list row, with its title shortened by searchResultTitle.
 * Without a height the row sizes itself to its content; with one it is fixed in pixels.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useBuildContext } from '../../use_build_context';
import { NavigationController } from '../../services/navigation_controller';
import type { SearchResult } from '../../services/search/search_result';
import { searchResultTitle } from './search_result_title';

/** One result row; a tap opens its activity. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const context = useBuildContext();
  return (
    <li>
      <ListItemButton
        sx={height === undefined ? {} : { height: `${height}px` }}
        onClick={() => {
          // The full model is passed on, so shortening the title affects only what is displayed.
          void NavigationController.instance.openActivity(context, result.model, context.navigator);
        }}
      >
        <ListItemText primary={searchResultTitle(result.model.title)} />
      </ListItemButton>
    </li>
  );
}
