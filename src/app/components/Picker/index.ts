export * from './pickerRules';
export * from './PickerWheel';
export * from './PickerView';
export * from './Picker';
