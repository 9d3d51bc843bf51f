/** One editable rule list (the global rules, or one profile's added rules) with its page's selection. */
import DeleteIcon from '@mui/icons-material/Delete';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { makeTimestampId } from '../../../lib';
import type { Rule } from '../../../model';
import { type RuleOwner, selectedItemsProvider, useServices, valueOfLoadState } from '../../../state';
import {
  ReorderableList,
  RuleItem,
  schemeColor,
  showMessageDialog,
  toggleSetMember,
  useMessages,
} from '../../../ui';
import { Box } from '../../../ui/box';
import { editRuleInDialog } from './rule-edit-dialog';

/**
 * What a page needs to show the list; the page places the actions and the list itself and asks
 * clearSelection first when the user goes back.
 */
export interface RuleListEditing {
  readonly rules: readonly Rule[];
  /** The header's buttons: delete and select all while rules are selected, else add. */
  readonly actions: ReactNode[];
  /** The rules as a list to reorder by dragging; none while there are none. */
  readonly list: ReactNode;
  /** The back action's first step: clears a selection; false when there was none. */
  clearSelection(): boolean;
}

const Gap = ({ width }: { width: number }) => <Box sx={{ width, flexShrink: 0 }} />;

/**
 * The owner decides which list is read and changed; the global rules page passes null. The label
 * names the list for assistive technology, and deleteGap is the space after the delete button.
 */
export function useRuleList(owner: RuleOwner, label: string, deleteGap = 2): RuleListEditing {
  const overrides = useServices().overrides;
  const messages = useMessages();
  const theme = useTheme();
  // Counts as empty until the list has a value.
  const rules = valueOfLoadState(useAtomValue(overrides.ruleList(owner))) ?? [];
  // Made once per opening, so two open pages never share a selection. The effect below removes the
  // entry under this key when the page goes.
  const [pageKey] = useState(makeTimestampId);
  const selectedAtom = selectedItemsProvider(pageKey);
  const selected = useAtomValue(selectedAtom);
  const setSelected = useSetAtom(selectedAtom);
  useEffect(() => () => selectedItemsProvider.remove(pageKey), [pageKey]);
  const selecting = selected.size > 0;
  const tonal = {
    bgcolor: schemeColor(theme, 'secondaryContainer'),
    color: schemeColor(theme, 'onSecondaryContainer'),
    '&:hover': { bgcolor: schemeColor(theme, 'secondaryContainer') },
  };

  const edit = async (rule: Rule | null) => {
    const result = await editRuleInDialog(rule);
    // One call serves both cases: an edited rule comes back with its old id, a new one with an id
    // of its own.
    if (result !== undefined) overrides.putRule(owner, result);
  };
  const deleteSelected = async () => {
    const confirmed = await showMessageDialog({
      title: messages.tip,
      content: messages.deleteMultipTip(messages.rule),
    });
    // A dismissed question counts as no, and the selection stays as it was.
    if (confirmed !== true) return;
    overrides.removeRules(owner, selected as ReadonlySet<bigint>);
    // Without this the ids of the deleted rules would stay selected and keep the header on its
    // delete button.
    setSelected(new Set());
  };
  const selectAll = () => {
    const all = new Set(rules.map((rule) => rule.id));
    // The sizes are compared first, so a full match is needed. With 2 of 3 rules selected the
    // press selects all 3; pressed again, it clears the selection.
    const same = all.size === selected.size && [...all].every((id) => selected.has(id));
    setSelected(same ? new Set() : all);
  };

  const actions: ReactNode[] = selecting
    ? [
        <IconButton
          key="delete"
          aria-label={messages.delete}
          onClick={() => void deleteSelected()}
          sx={tonal}
        >
          <DeleteIcon />
        </IconButton>,
        <Gap key="gap-delete" width={deleteGap} />,
        <Button key="select-all" variant="contained" disableElevation onClick={selectAll}>
          {messages.selectAll}
        </Button>,
      ]
    : [
        <Button key="add" variant="contained" disableElevation onClick={() => void edit(null)} sx={tonal}>
          {messages.add}
        </Button>,
      ];

  // Dragging A in [A, B, C, D] to index 2 passes 0 and 3, the gap before D, and gives [B, C, A,
  // D]. Dragging D up to index 1 passes 3 and 1 unchanged.
  const list =
    rules.length === 0 ? null : (
      <ReorderableList
        items={rules}
        keyOf={(rule) => String(rule.id)}
        label={label}
        // The list reports where the rule ends up; the move counts the gap it lands before.
        onReorder={(from, to) => overrides.reorderRules(owner, from, to > from ? to + 1 : to)}
        renderItem={(rule) => (
          <RuleItem
            rule={rule}
            selected={selected.has(rule.id)}
            onToggleSelection={() => setSelected(toggleSetMember(selected, rule.id))}
            onOpen={(opened) => void edit(opened)}
          />
        )}
      />
    );

  return {
    rules,
    actions,
    list,
    // True means the back action has been used up by clearing, so the caller must stay on the
    // page; the global rules page negates it for its BackGuard.
    clearSelection: () => {
      if (!selecting) return false;
      setSelected(new Set());
      return true;
    },
  };
}
