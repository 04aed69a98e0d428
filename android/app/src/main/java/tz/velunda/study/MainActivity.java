package tz.velunda.study;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
