package de.hotelguestapp.h999;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
