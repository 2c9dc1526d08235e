import { StyleSheet } from 'react-native';

import { Colors } from '../ui/Colors';
import { Metrics } from '../ui/Metrics';

/** The look the account screens share: the login-like form pages and the white settings rows. */
export const accountStyles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  greyPage: {
    flex: 1,
    backgroundColor: Colors.empty,
  },
  background: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
  },
  column: {
    minHeight: Metrics.screenHeight,
    paddingHorizontal: 30,
    paddingTop: Metrics.statusHeight + 50,
    paddingBottom: 30,
  },
  logo: {
    width: 80,
    height: 80,
    alignSelf: 'center',
    marginBottom: 40,
  },
  wideButton: {
    marginTop: 30,
  },
  wideFace: {
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  widePicture: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
  },
  wideText: {
    fontSize: 17,
    color: Colors.white,
  },
  greenButton: {
    height: 45,
    marginHorizontal: 20,
    marginTop: 40,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  rowName: {
    flex: 1,
    fontSize: 15,
    color: Colors.text333,
  },
  rowValue: {
    fontSize: 14,
    color: Colors.text999,
  },
  arrow: {
    width: 14,
    height: 14,
    marginLeft: 8,
  },
  switchPicture: {
    width: 51,
    height: 30,
  },
  heading: {
    marginTop: 30,
    marginHorizontal: 20,
    fontSize: 22,
    fontWeight: 'bold',
    color: Colors.text333,
  },
  note: {
    marginTop: 10,
    marginHorizontal: 20,
    fontSize: 13,
    lineHeight: 19,
    color: Colors.text999,
  },
});
