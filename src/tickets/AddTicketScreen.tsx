/*
 * Shows the ticket form with nothing but the navigation, so it starts without a ticket id or
 * initial values.
 */
import { Component } from 'react';

import type { ScreenProps } from '../app/routes';
import { TicketForm } from './TicketForm';

type Props = ScreenProps<'AddTicket'>;

/** Files a new points application. */
export class AddTicketScreen extends Component<Props> {
  render() {
    return <TicketForm navigation={this.props.navigation as never} />;
  }
}
