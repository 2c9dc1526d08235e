/*
 * Shows `TicketForm` with the navigation alone, so the form gets no ticket id and no initial
 * values, unlike on the edit screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Component } from 'react';

import type { RootStackParamList } from '../app/routes';
import { TicketForm } from './TicketForm';

type Props = StackScreenProps<RootStackParamList, 'AddTicket'>;

/** Files a new points application. */
export class AddTicketScreen extends Component<Props> {
  render() {
    return <TicketForm navigation={this.props.navigation as never} />;
  }
}
