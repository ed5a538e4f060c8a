/*
 * Draws one section of the configuration as a card that folds. The card holds no state: the parent
 * decides whether it is expanded and the head row merely reports the tap. Field changes travel
 * upwards, with the field's key added on the way, and the saving flag travels down to the field
 * items. The head row sums up the fields, so their number and the "Diubah" mark stay visible while
 * the card is folded.
 */
import ArticleIcon from '@mui/icons-material/Article';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SettingsIcon from '@mui/icons-material/Settings';
import VerticalAlignBottomIcon from '@mui/icons-material/VerticalAlignBottom';
import VerticalAlignTopIcon from '@mui/icons-material/VerticalAlignTop';
import { Box, ButtonBase, Collapse, Divider, Stack, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import type { ReceiptConfigSectionDto } from '@/features/receipt-config/domain/receipt-config-dto';
import { ReceiptConfigFieldItem } from './fields/receipt-config-field-item';
import { GREY, ORANGE } from './receipt-config-views';

/**
 * Looks by section key. Each colour must be a six-digit hex value, because the card appends two
 * alpha digits for the icon's background: '#004AAB' becomes '#004AAB1F', and 1F is 31 of 255,
 * about 12 % opaque.
 */
const LOOKS: Readonly<Record<string, { colour: string; icon: ReactNode }>> = {
  header: { colour: '#004AAB', icon: <VerticalAlignTopIcon /> },
  body: { colour: '#00CFE8', icon: <ArticleIcon /> },
  footer: { colour: '#28C76F', icon: <VerticalAlignBottomIcon /> },
};
/**
 * Used for a section key without an entry above, so an unfamiliar section still gets a complete
 * card.
 */
const OTHER_LOOK = { colour: '#5D4964', icon: <SettingsIcon /> };

interface SectionCardProps {
  readonly section: ReceiptConfigSectionDto;
  /**
   * Controlled by the parent, so `onToggle` has to lead to a new value here or the card will not
   * move.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
  /**
   * `key` is the field's key and not the section's; the parent needs nothing else to find the
   * field. `value` is unknown because its shape depends on the type of control.
   */
  readonly onFieldChange: (key: string, enabled: boolean, value: unknown) => void;
  /**
   * True while a save is running; passed unchanged to the field items for their controls.
   */
  readonly isSaving: boolean;
}

/** One section: its head row (tap to fold) and, unfolded, its groups of field items. */
export function ReceiptConfigSectionCard({ section, expanded, onToggle, onFieldChange, isSaving }: SectionCardProps) {
  // The fallback keeps `look` defined for any key, so the markup can use its colour and icon
  // without a check.
  const look = LOOKS[section.sectionKey] ?? OTHER_LOOK;
  // The fields of the section's groups as one list. It feeds the count and the mark in the head
  // row, while the body walks the groups to keep their titles.
  const fields = section.allFields;
  return (
    <Box
      data-testid="receipt_config_section"
      data-section={section.sectionKey}
      sx={{ mb: 1.5, borderRadius: 2, bgcolor: '#FFFFFF', border: '1px solid #ECEEF1', overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={onToggle}
        aria-expanded={expanded}
        sx={{ width: '100%', p: 1.5, display: 'flex', gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: 1.5,
            display: 'grid',
            placeItems: 'center',
            bgcolor: `${look.colour}1F`,
            color: look.colour,
            flexShrink: 0,
          }}
        >
          {look.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" spacing={1} style={{ alignItems: 'center' }}>
            <Typography sx={{ fontWeight: 600 }}>{section.title}</Typography>
            {fields.some((field) => field.isOverridden) && (
              <Typography
                component="span"
                sx={{ fontSize: 11, fontWeight: 600, px: 0.75, borderRadius: 1, color: ORANGE, bgcolor: `${ORANGE}26` }}
              >
                Diubah
              </Typography>
            )}
          </Stack>
          <Typography variant="caption" sx={{ color: GREY }}>{`${fields.length} pengaturan`}</Typography>
        </Box>
        <Box
          sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: '#F3F4F6', display: 'grid', placeItems: 'center' }}
        >
          <ExpandMoreIcon
            fontSize="small"
            sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}
          />
        </Box>
      </ButtonBase>
      {/* Folded away, not removed: the items and the texts they hold live as long as the card. */}
      <Collapse in={expanded} timeout={200}>
        <Box sx={{ opacity: expanded ? 1 : 0, transition: 'opacity 200ms' }}>
          {section.groups.length === 0 ? (
            <Typography sx={{ textAlign: 'center', color: GREY, p: 2 }}>Tidak ada pengaturan tersedia</Typography>
          ) : (
            <Box sx={{ px: 1.5, pb: 1 }}>
              <Divider />
              {section.groups.map((group, index) => (
                // Group titles may repeat or be empty: a group's place is its key.
                <Box key={index} sx={{ pt: 1 }}>
                  {group.groupTitle !== '' && (
                    <Typography sx={{ fontSize: 12, fontWeight: 600, color: GREY, px: 0.5 }}>
                      {group.groupTitle}
                    </Typography>
                  )}
                  {group.fields.map((field, i) => (
                    <Fragment key={field.key}>
                      {i > 0 && <Divider />}
                      <ReceiptConfigFieldItem
                        field={field}
                        isSaving={isSaving}
                        onChange={(enabled, value) => {
                          // The control reports only the switch state and the value, and its field
                          // is known here, so the key is added at this point.
                          onFieldChange(field.key, enabled, value);
                        }}
                      />
                    </Fragment>
                  ))}
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </Collapse>
    </Box>
  );
}
