/*
 * Draws one self order as a card and hands the cashier's presses to the parent; it holds no state
 * and calls no service. The raw order goes through selfOrderView, whose action kind picks the row
 * of BUTTONS that styles the main button, while the action's next field, when present, is the
 * kitchen state a press asks for. SelfOrderListScreen applies that state to its list, and the card
 * moves on when it is rendered again with the changed order. The component is memoised, which
 * saves work only while the parent passes stable callbacks and unchanged order objects.
 */
import { memo, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Person from '@mui/icons-material/Person';
import Send from '@mui/icons-material/Send';
import { appColors } from '../../../core/theme/colors';
import { formatRupiah } from '../../../core/utils/moneyFormat';
import type { SelfOrderTransaction } from '../../../services/outlet/outletPolls';
import type { SelfOrderKitchenStatus } from '../../../services/outlet/selfOrderList';
import { SELF_ORDER_BLUE, SelfOrderItems } from './SelfOrderItems';
import { selfOrderView, type SelfOrderAction } from './selfOrderView';

export interface SelfOrderCardProps {
  /**
   * Goes back to onDetail as this same object, without the fallbacks that the displayed texts
   * have.
   */
  order: SelfOrderTransaction;
  onDetail: (order: SelfOrderTransaction) => void;
  /**
   * The id is unknown because order.id is handed on unconverted; withKitchenStatus turns it into
   * text before comparing.
   */
  onKitchenStatus: (id: unknown, status: SelfOrderKitchenStatus) => void;
}

const DARK_ORANGE = '#E65100';

/**
 * Keyed by the action kind, so a kind added to SelfOrderAction does not compile until it has a
 * look here. The kinds void and sent have no next state, so their rows serve as status labels on a
 * disabled button.
 */
const BUTTONS: Record<
  SelfOrderAction['kind'],
  { label: string; icon: ReactElement; color: string; background: string }
> = {
  void: { label: 'VOID (Batal)', icon: <Cancel />, color: appColors.red700, background: appColors.red50 },
  sent: {
    label: 'Sudah Dikirim',
    icon: <CheckCircle />,
    color: appColors.grey600,
    background: appColors.slate200,
  },
  markSent: {
    label: 'Tandai Dikirim',
    icon: <LocalShipping />,
    color: appColors.white,
    background: DARK_ORANGE,
  },
  accept: { label: 'Terima & Dapur', icon: <Send />, color: appColors.white, background: SELF_ORDER_BLUE },
  confirm: {
    label: 'Konfirmasi & Bayar',
    icon: <Send />,
    color: appColors.white,
    background: SELF_ORDER_BLUE,
  },
};

/**
 * Chip gives its icon a colour of its own, so the nested rule is needed to make the icon white
 * like the text.
 */
function Pill({ text, background, icon }: { text: string; background: string; icon?: ReactElement }) {
  return (
    <Chip
      label={text}
      icon={icon}
      size="small"
      sx={{
        bgcolor: background,
        color: appColors.white,
        fontWeight: 700,
        '& .MuiChip-icon': { color: 'inherit' },
      }}
    />
  );
}

/** One self order: invoice and table, the customer, the items, the total with its badge, the action. */
export const SelfOrderCard = memo(function SelfOrderCard({
  order,
  onDetail,
  onKitchenStatus,
}: SelfOrderCardProps) {
  // withKitchenStatus replaces only the changed order's object, so after a press the memoised
  // cards of the other orders skip this work.
  const view = selfOrderView(order);
  // An order with kitchen_status "processing" that is not void has the kind markSent, so it gets
  // "Tandai Dikirim" and a press sends "completed".
  const button = BUTTONS[view.action.kind];
  const action = view.action;
  // Void is tested first: an order with status "void" and payment_status "paid" shows a red,
  // struck-through total and no paid pill.
  const totalColor = view.isVoid ? 'roles.danger' : view.paidOnCard ? appColors.green700 : SELF_ORDER_BLUE;
  // The invoice pill and the text button both open the detail. The main button repeats its colours
  // under Mui-disabled because MUI would otherwise grey it out, losing the red of void and the
  // look of sent.
  return (
    <Paper
      variant="outlined"
      sx={{ p: 2, borderRadius: 3, bgcolor: appColors.white }}
      data-testid="self-order-card"
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <ButtonBase
          onClick={() => onDetail(order)}
          sx={{ borderRadius: 4 }}
          aria-label={`Detail ${view.invoiceNo}`}
        >
          <Pill text={view.invoiceNo} background={SELF_ORDER_BLUE} icon={<InfoOutlined />} />
        </ButtonBase>
        <Pill text={view.tableNo} background={view.dineIn ? appColors.green700 : appColors.orange700} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
        <Person sx={{ color: 'roles.mutedText' }} />
        <Typography sx={{ fontWeight: 700 }}>{view.customerName}</Typography>
        <Typography sx={{ color: 'roles.mutedText' }}>{`(${view.customerPhone})`}</Typography>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          Rincian Pesanan:
        </Typography>
        <Button size="small" onClick={() => onDetail(order)} sx={{ textTransform: 'none' }}>
          {'Lihat Detail >'}
        </Button>
      </Box>
      <SelfOrderItems items={view.items} emptyText="Pesanan dari PWA Self-Order" />
      <Divider sx={{ my: 1.5 }} />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 1,
          flexWrap: 'wrap',
        }}
      >
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography variant="body2">Total</Typography>
            {view.isVoid && <Pill text="VOID (DIBATALKAN)" background={appColors.red700} />}
            {view.paidOnCard && <Pill text="LUNAS (QRIS)" background={appColors.green700} />}
          </Box>
          <Typography
            sx={{ fontWeight: 700, color: totalColor, textDecoration: view.isVoid ? 'line-through' : 'none' }}
          >
            {formatRupiah(view.total)}
          </Typography>
        </Box>
        <Button
          variant="contained"
          disableElevation
          startIcon={button.icon}
          disabled={!('next' in action)}
          onClick={() => {
            // The disabled prop already stops presses without a next state; the test here is what
            // lets TypeScript read action.next from the union.
            if ('next' in action) onKitchenStatus(order.id, action.next);
          }}
          sx={{
            textTransform: 'none',
            borderRadius: 2,
            fontWeight: 700,
            bgcolor: button.background,
            color: button.color,
            '&.Mui-disabled': { bgcolor: button.background, color: button.color },
          }}
        >
          {button.label}
        </Button>
      </Box>
    </Paper>
  );
});
